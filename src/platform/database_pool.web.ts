// In the browser every database call is a round trip to the database worker, and a start opened
// and closed the file nine times (an open, a table check and a close each): the connection stays
// open once no handle holds it, so later handles borrow it at once. Handles still open and close
// as everywhere; only the file stays open underneath.
export const keepsIdleConnection = true;
