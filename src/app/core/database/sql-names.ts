import { SqlError } from './sql-error';

const PLAIN_NAME = /^[A-Za-z0-9_]+$/;
// A type word with an optional size, an optional DEFAULT literal and an optional semicolon:
// "int(11) default 0", "text default null;", "varchar(20) default 'x'".
const COLUMN_DEFINITION =
  /^\s*([A-Za-z]+(?:\s*\(\s*\d+\s*(?:,\s*\d+\s*)?\))?)(?:\s+(default)\s+(null|true|false|[-+]?\d+(?:\.\d+)?|'(?:[^']|'')*'))?\s*;?\s*$/i;

/** True for a name made only of letters, digits and underscores. */
export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_NAME.test(name);
}

/** The name as a quoted identifier; anything but a plain name is refused before it reaches SQL. */
export function quoteName(name: string): string {
  if (!isPlainName(name)) throw new SqlError(`Not a plain table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The column definition of an add-column change without its trailing semicolon, or an error. */
export function checkColumnDefinition(definition: unknown): string {
  const match = typeof definition === 'string' ? COLUMN_DEFINITION.exec(definition) : null;
  if (!match) throw new SqlError(`Not a column definition: ${JSON.stringify(definition)}`);
  const [, type, keyword, literal] = match;
  return keyword ? `${type} DEFAULT ${literal}` : type;
}

/** A name holding an underscore or a hyphen goes between backticks, as the SQL export writes it. */
export function sqlEscape(name: string): string {
  return /[_-]/.test(name) ? `\`${name}\`` : name;
}

/** A name between backticks is taken out of them. */
export function sqlUnescape(name: string): string {
  return /^`.*`$/.test(name) ? name.slice(1, -1) : name;
}

/** SQLite's own tables, never exported nor dropped. */
export function isReservedTable(name: string): boolean {
  return name.startsWith('sqlite_');
}

/** A name read from the database's own schema, quoted as it stands. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** SQLite's limit on bound values in one statement. */
export const MAX_BOUND_VALUES = 32766;

/** `count` placeholders, comma-separated. */
export function placeholders(count: number): string {
  return count === 1 ? '?' : '?' + ', ?'.repeat(count - 1);
}
