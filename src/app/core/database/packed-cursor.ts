import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  VALUE_BIGINT,
  VALUE_BLOB,
  VALUE_DOUBLE,
  VALUE_INT32,
  VALUE_INT64,
  VALUE_TEXT,
} from './value-packer';

/** The raw bind calls of the wasm build the cursor needs. */
export interface BindExports {
  sqlite3_bind_text(stmt: number, idx: number, text: number, bytes: number, dtor: number): number;
  sqlite3_bind_blob(stmt: number, idx: number, blob: number, bytes: number, dtor: number): number;
  sqlite3_bind_int(stmt: number, idx: number, value: number): number;
  sqlite3_bind_int64(stmt: number, idx: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, idx: number, value: number): number;
  sqlite3_bind_null(stmt: number, idx: number): number;
}

const SQLITE_STATIC = 0;

/**
 * Reads packed values whose bytes were copied into the wasm heap and binds them one after
 * another. Text is bound where it lies (SQLITE_STATIC), so the bytes must stay until the batch has run.
 */
export class PackedCursor {
  private v = 0;
  private at: number;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly x: BindExports,
    private readonly kinds: Uint8Array,
    private readonly numbers: Float64Array,
    private readonly base: number,
  ) {
    this.at = base;
  }

  /** Moves to a value whose bytes start `byteOffset` bytes into the batch. */
  seek(value: number, byteOffset: number): void {
    this.v = value;
    this.at = this.base + byteOffset;
  }

  kindAt(value: number): number {
    return this.kinds[value];
  }

  skip(count: number): void {
    for (let end = this.v + count; this.v < end; this.v++)
      if (carriesBytes(this.kinds[this.v])) this.at += this.numbers[this.v];
  }

  /**
   * Binds the next value to parameter `idx`; answers SQLite's code. For an insert, the text
   * "null" or "NULL" binds as NULL, as the import has always stored it.
   */
  bindNext(stmt: number, idx: number, insert: boolean): number {
    const x = this.x;
    const v = this.v++;
    const number = this.numbers[v];
    switch (this.kinds[v]) {
      case VALUE_TEXT: {
        const at = this.at;
        this.at += number;
        if (insert && number === 4 && isNullText(this.sqlite3.wasm.heap8u(), at))
          return x.sqlite3_bind_null(stmt, idx);
        return x.sqlite3_bind_text(stmt, idx, at, number, SQLITE_STATIC);
      }
      case VALUE_INT32:
        return x.sqlite3_bind_int(stmt, idx, number);
      case VALUE_INT64:
        return x.sqlite3_bind_int64(stmt, idx, BigInt(number));
      case VALUE_DOUBLE:
        return x.sqlite3_bind_double(stmt, idx, number);
      case VALUE_BLOB: {
        const at = this.at;
        this.at += number;
        return x.sqlite3_bind_blob(stmt, idx, at, number, SQLITE_STATIC);
      }
      case VALUE_BIGINT: {
        const digits = this.sqlite3.wasm.heap8u().subarray(this.at, this.at + number);
        this.at += number;
        return x.sqlite3_bind_int64(stmt, idx, BigInt(String.fromCharCode(...digits)));
      }
      default:
        return x.sqlite3_bind_null(stmt, idx);
    }
  }
}

function carriesBytes(kind: number): boolean {
  return kind === VALUE_TEXT || kind === VALUE_BLOB || kind === VALUE_BIGINT;
}

/** "null" or "NULL" at `at`. */
function isNullText(heap: Uint8Array, at: number): boolean {
  const a = heap[at];
  if (a === 0x6e) return heap[at + 1] === 0x75 && heap[at + 2] === 0x6c && heap[at + 3] === 0x6c;
  return a === 0x4e && heap[at + 1] === 0x55 && heap[at + 2] === 0x4c && heap[at + 3] === 0x4c;
}
