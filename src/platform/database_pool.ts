// On the device opening the database file is a quick native call: a connection closes with its
// last handle.
export const keepsIdleConnection = false;

// The check of a freshly opened file reads all of it: off the JS thread.
export const checksFileSynchronously = false;
