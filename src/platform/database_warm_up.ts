// On the device the database opens in a moment: nothing to prepare.
export function warmUpDatabase(): void {}
