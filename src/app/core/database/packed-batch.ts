import type { SqlStatement } from './db-driver';

/**
 * A transaction's statements and values in typed arrays, posted to the Worker as transferables.
 * Cloning the same values as JS arrays costs several times the binding itself on wide imports;
 * here text arrives as UTF-8 bytes that are copied into the wasm heap in one go.
 */
export interface PackedBatch {
  /** The distinct SQL texts. */
  readonly texts: string[];
  /** Per statement: the index of its text and its number of values. */
  readonly steps: Int32Array;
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

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  let valueCount = 0;
  let textUnits = 0;
  for (const statement of statements) {
    const params = statement.params;
    if (!params) continue;
    valueCount += params.length;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (typeof value === 'string') textUnits += value.length;
    }
  }
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const steps = new Int32Array(statements.length * 2);
  const kinds = new Uint8Array(valueCount);
  const numbers = new Float64Array(valueCount);
  // Most text is ASCII (one byte per unit); the buffer grows when it is not.
  let bytes = new Uint8Array(Math.max(1024, textUnits + 1024));
  let offset = 0;
  let v = 0;
  const room = (extra: number) => {
    if (offset + extra <= bytes.length) return;
    const grown = new Uint8Array(Math.max(offset + extra, bytes.length * 2));
    grown.set(bytes.subarray(0, offset));
    bytes = grown;
  };

  for (let s = 0; s < statements.length; s++) {
    const { sql, params } = statements[s];
    let index = textIndex.get(sql);
    if (index === undefined) {
      index = texts.push(sql) - 1;
      textIndex.set(sql, index);
    }
    steps[s * 2] = index;
    steps[s * 2 + 1] = params?.length ?? 0;
    if (!params) continue;
    for (let i = 0; i < params.length; i++, v++) {
      const value = params[i];
      switch (typeof value) {
        case 'string': {
          const start = offset;
          const length = value.length;
          room(length);
          let k = 0;
          for (; k < length; k++) {
            const code = value.charCodeAt(k);
            if (code >= 0x80) break;
            bytes[offset++] = code;
          }
          if (k < length) {
            // The encoder takes over at the first character beyond ASCII: at most 3 bytes per unit.
            room((length - k) * 3);
            offset += encoder.encodeInto(value.substring(k), bytes.subarray(offset)).written;
          }
          kinds[v] = VALUE_TEXT;
          numbers[v] = offset - start;
          break;
        }
        case 'number':
          kinds[v] = (value | 0) === value ? VALUE_INT32 : Number.isSafeInteger(value) ? VALUE_INT64 : VALUE_DOUBLE;
          numbers[v] = value;
          break;
        case 'boolean':
          kinds[v] = VALUE_INT32;
          numbers[v] = value ? 1 : 0;
          break;
        case 'bigint': {
          const digits = value.toString();
          room(digits.length);
          for (let k = 0; k < digits.length; k++) bytes[offset++] = digits.charCodeAt(k);
          kinds[v] = VALUE_BIGINT;
          numbers[v] = digits.length;
          break;
        }
        default:
          if (value instanceof Uint8Array) {
            room(value.byteLength);
            bytes.set(value, offset);
            offset += value.byteLength;
            kinds[v] = VALUE_BLOB;
            numbers[v] = value.byteLength;
          } else {
            kinds[v] = VALUE_NULL;
          }
      }
    }
  }
  return { texts, steps, kinds, numbers, bytes: bytes.subarray(0, offset) };
}

/** The buffers to transfer with a batch. */
export function batchTransfer(batch: PackedBatch): ArrayBuffer[] {
  return [batch.steps.buffer, batch.kinds.buffer, batch.numbers.buffer, batch.bytes.buffer] as ArrayBuffer[];
}
