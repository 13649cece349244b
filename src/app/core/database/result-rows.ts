import { type PackedValues, VALUE_BLOB, VALUE_DOUBLE, VALUE_NULL, VALUE_TEXT } from './value-packer';

/**
 * A statement's rows in the transfer form: its column names, then every row's values in column
 * order (numbers as doubles, text and blobs as their bytes one after the other). The Worker hands
 * these buffers to the page instead of cloning row objects, which costs several times more.
 */
export interface PackedResult extends PackedValues {
  readonly names: readonly string[];
}

/** A statement's answer of many values as the Worker sends it; the page unpacks it into the driver's `StatementResult`. */
export interface PackedStatementResult {
  readonly packed: PackedResult;
  readonly rowsAffected: number;
  readonly insertId: number;
}

/** Short ASCII values are read through one array per length, kept between reads. */
const SHORT_TEXT = 48;
const shortCodes = Array.from({ length: SHORT_TEXT }, (_, length) => new Array<number>(length).fill(0));
const decoder = new TextDecoder();

/** The UTF-8 text of `bytes` bytes at `at`. */
export function readText(heap: Uint8Array, at: number, bytes: number): string {
  if (bytes < SHORT_TEXT) {
    // Short ASCII values are the common case; building them directly avoids the decoder's setup.
    const codes = shortCodes[bytes];
    for (let i = 0; i < bytes; i++) {
      const code = heap[at + i];
      if (code >= 0x80) return decoder.decode(heap.subarray(at, at + bytes));
      codes[i] = code;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return decoder.decode(heap.subarray(at, at + bytes));
}

/**
 * A row holding each column name once, all null, for rows to copy before their values are set. A
 * row given its columns one at a time turns into a slow dictionary past a dozen or so (several
 * times the memory, and most of a wide read's time spent collecting it); a copy of a parsed row
 * keeps the compact layout. A name given twice keeps its first place, as a row built by hand does.
 */
export function emptyRow(names: readonly string[]): Readonly<Record<string, unknown>> {
  return JSON.parse(`{${names.map((name) => `${JSON.stringify(name)}:null`).join(',')}}`) as Record<string, unknown>;
}

/** The rows of a packed result, as the statement answered them. */
export function unpackRows({ names, kinds, numbers, bytes }: PackedResult): Record<string, unknown>[] {
  const width = names.length;
  const rows: Record<string, unknown>[] = [];
  if (!width) return rows;
  const empty = emptyRow(names);
  let at = 0;
  for (let v = 0; v < kinds.length; ) {
    const row: Record<string, unknown> = { ...empty };
    for (let col = 0; col < width; col++, v++) {
      let value: unknown = null;
      switch (kinds[v]) {
        case VALUE_DOUBLE:
          value = numbers[v];
          break;
        case VALUE_TEXT:
          value = readText(bytes, at, numbers[v]);
          at += numbers[v];
          break;
        case VALUE_BLOB:
          value = bytes.slice(at, at + numbers[v]);
          at += numbers[v];
          break;
      }
      row[names[col]] = value;
    }
    rows.push(row);
  }
  return rows;
}

/** The most text and blob bytes a packer keeps for the next statement. */
const KEPT_BYTES = 1_048_576;

/**
 * Collects a statement's values in the transfer form as its rows are stepped through. Its buffers
 * serve one statement after another until an answer takes them to the page.
 */
export class ResultPacker {
  private kinds = new Uint8Array(256);
  private numbers = new Float64Array(256);
  private bytes = new Uint8Array(4096);
  private count = 0;
  private offset = 0;
  private names: readonly string[] = [];

  /** Starts the values of a statement with these columns; what the last one packed is let go. */
  start(names: readonly string[]): void {
    this.names = names;
    this.count = this.offset = 0;
    // Buffers handed to the page are detached here; a large text of a few rows is not kept.
    if (!this.kinds.byteLength || !this.numbers.byteLength) [this.kinds, this.numbers] = [new Uint8Array(256), new Float64Array(256)];
    if (!this.bytes.byteLength || this.bytes.byteLength > KEPT_BYTES) this.bytes = new Uint8Array(4096);
  }

  /** Makes room for one more row. */
  row(): void {
    const need = this.count + this.names.length;
    if (need <= this.kinds.length) return;
    const size = Math.max(need, this.kinds.length * 2);
    const kinds = new Uint8Array(size);
    kinds.set(this.kinds.subarray(0, this.count));
    const numbers = new Float64Array(size);
    numbers.set(this.numbers.subarray(0, this.count));
    [this.kinds, this.numbers] = [kinds, numbers];
  }

  number(value: number): void {
    this.kinds[this.count] = VALUE_DOUBLE;
    this.numbers[this.count++] = value;
  }

  nothing(): void {
    this.kinds[this.count++] = VALUE_NULL;
  }

  /** Text or blob bytes copied from `heap`, which may only be read until the next SQLite call. */
  bytesOf(kind: typeof VALUE_TEXT | typeof VALUE_BLOB, heap: Uint8Array, at: number, length: number): void {
    if (this.offset + length > this.bytes.length) {
      const bytes = new Uint8Array(Math.max(this.offset + length, this.bytes.length * 2));
      bytes.set(this.bytes.subarray(0, this.offset));
      this.bytes = bytes;
    }
    const bytes = this.bytes;
    const offset = this.offset;
    // A loop copies a short value faster than making a view for `set`.
    if (length < 16) for (let i = 0; i < length; i++) bytes[offset + i] = heap[at + i];
    else bytes.set(heap.subarray(at, at + length), offset);
    this.offset += length;
    this.kinds[this.count] = kind;
    this.numbers[this.count++] = length;
  }

  finish(): PackedResult {
    return { names: this.names, kinds: this.kinds.subarray(0, this.count), numbers: this.numbers.subarray(0, this.count), bytes: this.bytes.subarray(0, this.offset) };
  }
}
