import type { SqlValue } from './db-driver';

/** Values in the transfer form: a kind per value, a number per value and every text, blob and big integer's bytes in a row. */
export interface PackedValues {
  /** Per value: one of the `VALUE_*` kinds. */
  readonly kinds: Uint8Array;
  /** Per value: the number (numeric kinds) or the byte length (text, blob, big integer). */
  readonly numbers: Float64Array;
  /** Every text, blob and big integer, one after the other. */
  readonly bytes: Uint8Array;
}

export const VALUE_NULL = 0;
export const VALUE_INT32 = 1;
/** A safe integer beyond 32 bits, bound as a 64-bit integer. */
export const VALUE_INT64 = 2;
export const VALUE_DOUBLE = 3;
export const VALUE_TEXT = 4;
export const VALUE_BLOB = 5;
/** A bigint, carried as its decimal text. */
export const VALUE_BIGINT = 6;

const encoder = new TextEncoder();

/**
 * Buffers of windows the Worker has written, handed back to pack the next ones: a first sync packs
 * a gigabyte of windows, and fresh buffers for each pile up as garbage on both sides until a collection.
 */
const spare: ArrayBuffer[] = [];
/** What the spares may hold at most, in bytes. */
const SPARE_MOST = 8 * 1_048_576;
let spareBytes = 0;

/** A buffer of at least `bytes`: the smallest spare that fits, else a new one. */
function takeBuffer(bytes: number): ArrayBuffer {
  let best = -1;
  for (let i = 0; i < spare.length; i++)
    if (spare[i].byteLength >= bytes && (best < 0 || spare[i].byteLength < spare[best].byteLength))
      best = i;
  if (best < 0) return new ArrayBuffer(bytes);
  const [found] = spare.splice(best, 1);
  spareBytes -= found.byteLength;
  return found;
}

/** Keeps buffers no view uses any more for the next packers, as far as the spares have room. */
export function spareBuffers(buffers: readonly ArrayBuffer[]): void {
  for (const buffer of buffers) {
    if (!buffer.byteLength || spareBytes + buffer.byteLength > SPARE_MOST || spare.includes(buffer))
      continue;
    spare.push(buffer);
    spareBytes += buffer.byteLength;
  }
}

/**
 * Writes values into the transfer form. Cloning the same values as JS arrays costs several times
 * the binding itself on wide imports; here text arrives as UTF-8 bytes copied into the wasm heap in one go.
 */
export class ValuePacker {
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  private bytes: Uint8Array;
  /** Values written so far. */
  count = 0;
  /** Bytes written so far. */
  offset = 0;

  /** Room for `values` values; `textUnits` is the expected text length (most text is ASCII: a byte per unit). */
  constructor(values: number, textUnits: number) {
    this.kinds = new Uint8Array(takeBuffer(values), 0, values);
    this.numbers = new Float64Array(takeBuffer(values * 8), 0, values);
    this.bytes = new Uint8Array(takeBuffer(Math.max(1024, textUnits + 1024)));
  }

  add(value: SqlValue): void {
    const v = this.count++;
    switch (typeof value) {
      case 'string': {
        const start = this.offset;
        const length = value.length;
        this.room(length);
        const bytes = this.bytes;
        let offset = start;
        let k = 0;
        for (; k < length; k++) {
          const code = value.charCodeAt(k);
          if (code >= 0x80) break;
          bytes[offset++] = code;
        }
        this.offset = offset;
        if (k < length) {
          // The encoder takes over at the first character beyond ASCII: at most 3 bytes per unit.
          this.room((length - k) * 3);
          this.offset += encoder.encodeInto(
            value.substring(k),
            this.bytes.subarray(this.offset),
          ).written;
        }
        this.kinds[v] = VALUE_TEXT;
        this.numbers[v] = this.offset - start;
        break;
      }
      case 'number':
        this.kinds[v] =
          (value | 0) === value
            ? VALUE_INT32
            : Number.isSafeInteger(value)
              ? VALUE_INT64
              : VALUE_DOUBLE;
        this.numbers[v] = value;
        break;
      case 'boolean':
        this.kinds[v] = VALUE_INT32;
        this.numbers[v] = value ? 1 : 0;
        break;
      case 'bigint': {
        const digits = value.toString();
        this.room(digits.length);
        for (let k = 0; k < digits.length; k++) this.bytes[this.offset++] = digits.charCodeAt(k);
        this.kinds[v] = VALUE_BIGINT;
        this.numbers[v] = digits.length;
        break;
      }
      default:
        if (value instanceof Uint8Array) {
          this.room(value.byteLength);
          this.bytes.set(value, this.offset);
          this.offset += value.byteLength;
          this.kinds[v] = VALUE_BLOB;
          this.numbers[v] = value.byteLength;
        } else {
          this.kinds[v] = VALUE_NULL;
        }
    }
  }

  finish(): PackedValues {
    return {
      kinds: this.kinds.subarray(0, this.count),
      numbers: this.numbers.subarray(0, this.count),
      bytes: this.bytes.subarray(0, this.offset),
    };
  }

  private room(extra: number): void {
    if (this.offset + extra <= this.bytes.length) return;
    const grown = new Uint8Array(takeBuffer(Math.max(this.offset + extra, this.bytes.length * 2)));
    grown.set(this.bytes.subarray(0, this.offset));
    spareBuffers([this.bytes.buffer as ArrayBuffer]);
    this.bytes = grown;
  }
}

/** The buffers to transfer with packed values. */
export function valueTransfer(values: PackedValues): ArrayBuffer[] {
  return [
    ...new Set([values.kinds.buffer, values.numbers.buffer, values.bytes.buffer] as ArrayBuffer[]),
  ];
}
