/** The engine's error: SQLite's message and result code, and for a failed statement its text. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code = 0,
    readonly statement?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** The database file is held by another tab (the OPFS pool opens in one tab at a time). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('Halvex is already open in another tab or window. Close it there, then reload this page.');
    this.name = 'DatabaseInUseError';
  }
}
