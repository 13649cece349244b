// The script reader follows SQLite's own lexical rules: a quoted text runs to the matching quote
// and a doubled quote stays inside it; a backslash is an ordinary character, so a value that ends
// in one reads back as written.

const QUOTES = new Set(["'", '"', '`']);

/** The index just past the quoted run that starts at `start`. */
function skipQuoted(sql: string, start: number): number {
  const quote = sql[start];
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) i += 2;
      else return i + 1;
    } else {
      i++;
    }
  }
  return i;
}

/** Removes "--" line comments and "/* *\/" block comments that stand outside quoted text. */
export function removeComments(sql: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i];
    if (QUOTES.has(ch)) {
      i = skipQuoted(sql, i);
    } else if (ch === '-' && sql[i + 1] === '-') {
      out += sql.slice(from, i);
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end;
      from = i;
    } else if (ch === '/' && sql[i + 1] === '*') {
      out += sql.slice(from, i) + ' ';
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
      from = i;
    } else {
      i++;
    }
  }
  return out + sql.slice(from);
}

/** Trims white space at both ends. */
export function trimWhitespace(text: string): string {
  return text.trim();
}

/**
 * Splits a script into its statements at semicolons outside quoted text, after removing its
 * comments; each statement is trimmed and empty ones are dropped.
 */
export function splitStatements(script: string): string[] {
  const sql = removeComments(script);
  const statements: string[] = [];
  let start = 0;
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i];
    if (QUOTES.has(ch)) {
      i = skipQuoted(sql, i);
    } else if (ch === ';') {
      const statement = sql.slice(start, i).trim();
      if (statement) statements.push(statement);
      start = ++i;
    } else {
      i++;
    }
  }
  const last = sql.slice(start).trim();
  if (last) statements.push(last);
  return statements;
}

/** Collapses runs of white space to one space outside quoted text; quoted values keep theirs. */
export function collapseWhitespace(sql: string): string {
  let out = '';
  let i = 0;
  while (i < sql.length) {
    const ch = sql[i];
    if (QUOTES.has(ch)) {
      const end = skipQuoted(sql, i);
      out += sql.slice(i, end);
      i = end;
    } else if (/\s/.test(ch)) {
      while (i < sql.length && /\s/.test(sql[i])) i++;
      out += ' ';
    } else {
      out += ch;
      i++;
    }
  }
  return out.trim();
}
