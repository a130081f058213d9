/** Resolves after `ms` milliseconds: the app's plain timed waits. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
