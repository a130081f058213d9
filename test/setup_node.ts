// Node project: nothing global yet beyond the SQLite shim mapping.
export {};
