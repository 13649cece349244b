import { isRecord, type Doc } from './push-documents';

// An unpaged list answer is tens of megabytes of JSON at a large agency. Parsed whole, its rows
// live all at once beside the text; parsed a slice of rows at a time, only the text and one slice do.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** Rows per slice: small beside the answer, large enough that a slice fills many import windows. */
export const ROWS_PER_SLICE = 5_000;

/** The list of a list answer, found in its text: where its elements end, every `perSlice` of them. */
export interface AnswerSlices {
  /** Counted as JSON.parse would: a bare array, else the named array of a record. */
  readonly rowCount: number;
  /** The answer parsed with its list left empty: what it says beside the rows (its total). */
  readonly frame: unknown;
  /** Parses the rows slice by slice, each slice's records only, in the answer's order. */
  slices(): Generator<Doc[]>;
}

/**
 * The rows of an answer that is a bare array or a record with a `list` array (`data` unless
 * named), ready to parse a slice at a time; undefined for any other answer, which is parsed whole.
 * Text whose frame is not JSON (cut short, unbalanced) is refused before any slice is taken; a
 * slice that is not JSON throws when it is parsed.
 */
export function answerSlices(text: string, perSlice = ROWS_PER_SLICE, listName = 'data'): AnswerSlices | undefined {
  const list = listOf(text, listName);
  if (!list) return undefined;
  // What lies around the list must be JSON as well: the text without the list's elements.
  const frame: unknown = JSON.parse(`${text.slice(0, list.start + 1)}${text.slice(list.end - 1)}`);
  // Where each element ends: at the comma after it, or at the closing bracket.
  const ends: number[] = [];
  let at = skipSpace(text, list.start + 1);
  if (text.charCodeAt(at) !== CLOSE_BRACKET) {
    for (;;) {
      at = skipSpace(text, valueEnd(text, at));
      ends.push(at);
      const next = text.charCodeAt(at);
      if (next === CLOSE_BRACKET) break;
      if (next !== COMMA) throw new SyntaxError(`Unexpected character at ${at} of the answer`);
      at = skipSpace(text, at + 1);
    }
  }
  const first = list.start + 1;
  return {
    rowCount: ends.length,
    frame,
    *slices() {
      let from = first;
      for (let i = 0; i < ends.length; ) {
        const rows: Doc[] = [];
        // An element at a time, read where it stands: a slice's text copied whole would be a large
        // object, which only a full collection frees.
        for (const last = Math.min(i + perSlice, ends.length); i < last; i++) {
          const value: unknown = JSON.parse(text.slice(from, ends[i]));
          from = ends[i] + 1;
          if (isRecord(value)) rows.push(value);
        }
        if (rows.length) yield rows;
      }
    },
  };
}

/** The list's bracket and the index after its closing one; undefined when the answer holds no such list. */
function listOf(text: string, listName: string): { start: number; end: number } | undefined {
  const at = skipSpace(text, 0);
  const first = text.charCodeAt(at);
  if (first === OPEN_BRACKET) return { start: at, end: valueEnd(text, at) };
  if (first !== OPEN_BRACE) return undefined;
  let found: { start: number; end: number } | undefined;
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return undefined;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE)
      throw new SyntaxError(`Unexpected character at ${i} of the answer`);
    const keyEnd = stringEnd(text, i);
    const key: unknown = JSON.parse(text.slice(i, keyEnd));
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON)
      throw new SyntaxError(`Unexpected character at ${i} of the answer`);
    const start = skipSpace(text, i + 1);
    const end = valueEnd(text, start);
    if (key === listName) {
      // The last of repeated keys is the one JSON.parse keeps: leave such an answer to it.
      if (found || text.charCodeAt(start) !== OPEN_BRACKET) return undefined;
      found = { start, end };
    }
    i = skipSpace(text, end);
    const next = text.charCodeAt(i);
    if (next === CLOSE_BRACE) return found;
    if (next !== COMMA) throw new SyntaxError(`Unexpected character at ${i} of the answer`);
    i = skipSpace(text, i + 1);
  }
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9) i++;
    else return i;
  }
}

/** The index after the string whose opening quote is at `i`. */
function stringEnd(text: string, i: number): number {
  for (let from = i + 1; ;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new SyntaxError('Unterminated string in the answer');
    let slash = quote - 1;
    while (text.charCodeAt(slash) === BACKSLASH) slash--;
    if ((quote - 1 - slash) % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The index after the value that starts at `i`; its inside is checked when it is parsed. */
function valueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) return stringEnd(text, i);
  if (c !== OPEN_BRACE && c !== OPEN_BRACKET) {
    let j = i;
    for (;;) {
      const d = text.charCodeAt(j);
      if (
        Number.isNaN(d) ||
        d === COMMA ||
        d === CLOSE_BRACE ||
        d === CLOSE_BRACKET ||
        d === 32 ||
        d === 10 ||
        d === 13 ||
        d === 9
      )
        break;
      j++;
    }
    if (j === i) throw new SyntaxError(`Unexpected end of the answer at ${i}`);
    return j;
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const d = text.charCodeAt(j);
    if (d === QUOTE) j = stringEnd(text, j) - 1;
    else if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
    else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
      if (--depth === 0) return j + 1;
    }
  }
  throw new SyntaxError('Unexpected end of the answer');
}
