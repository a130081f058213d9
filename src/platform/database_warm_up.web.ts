// In the browser the database lives in a worker that must first download and compile SQLite's
// WebAssembly, a large part of a returning user's start. Starting the file's first
// open as the very first thing does that, and the file's check, while the rest of the app's code
// is still being evaluated; the start-up's own open then finds the file open.
import { ZRDatabase } from '../storage/database';

export function warmUpDatabase(): void {
  ZRDatabase.openEarly();
}
