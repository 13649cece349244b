/** A row as it reaches the engine: field names are column names. */
export type RowRecord = Record<string, unknown>;

/** One update of a data set: the columns to assign and the columns that must match. */
export interface UpdateEntry {
  readonly set: RowRecord;
  readonly where: RowRecord;
}

/** The rows of a data set, by table. */
export interface ImportData {
  /** Each record deletes the rows whose columns equal all of its fields. */
  readonly deletes?: Record<string, readonly RowRecord[]>;
  /** Each list deletes in one statement the rows whose key column (its one field) holds one of the values. */
  readonly deletesMulti?: Record<string, readonly RowRecord[]>;
  /** Rows to insert or replace. */
  readonly inserts?: Record<string, readonly RowRecord[]>;
  readonly updates?: Record<string, readonly UpdateEntry[]>;
}

/** The porter's data set: an optional schema and the rows to write. */
export interface ImportDataSet {
  readonly structure?: {
    /** Table name to its definition: the create statement's text from the opening parenthesis on. */
    readonly tables?: Record<string, string>;
    /** Further schema statements; index creations run after everything else. */
    readonly otherSQL?: readonly string[];
  };
  readonly data: ImportData;
}
