// On the device opening the database file is a quick native call: a connection closes with its
// last handle.
export const keepsIdleConnection = false;
