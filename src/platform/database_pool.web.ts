// In the browser every database call is a round trip to the database worker, and a start opened
// and closed the file nine times (an open, a table check and a close each): the connection stays
// open once no handle holds it, so later handles borrow it at once. Handles still open and close
// as everywhere; only the file stays open underneath.
export const keepsIdleConnection = true;

// Each asynchronous call waits for a turn of the page's busy thread at both ends, while a
// synchronous one is answered at once; the check of a freshly opened file (a few calls) runs
// synchronously, which is safe once the asynchronous open has loaded the worker.
export const checksFileSynchronously = true;
