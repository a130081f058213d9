// On the device the database opens in a moment: nothing to prepare.
export function warmUpDatabase(): void {}

/** Settles when the warm-up is over (never fails). */
export function databaseWarmedUp(): Promise<void> {
  return Promise.resolve();
}
