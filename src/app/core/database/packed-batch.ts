import type { SqlStatement } from './db-driver';
import { type PackedValues, ValuePacker, valueTransfer } from './value-packer';

export {
  VALUE_BIGINT,
  VALUE_BLOB,
  VALUE_DOUBLE,
  VALUE_INT32,
  VALUE_INT64,
  VALUE_NULL,
  VALUE_TEXT,
} from './value-packer';

/** A transaction's statements and values in typed arrays, posted to the Worker as transferables. */
export interface PackedBatch extends PackedValues {
  /** The distinct SQL texts. */
  readonly texts: string[];
  /** Per statement: the index of its text and its number of values. */
  readonly steps: Int32Array;
}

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
  const packer = new ValuePacker(valueCount, textUnits);
  for (let s = 0; s < statements.length; s++) {
    const { sql, params } = statements[s];
    let index = textIndex.get(sql);
    if (index === undefined) {
      index = texts.push(sql) - 1;
      textIndex.set(sql, index);
    }
    steps[s * 2] = index;
    steps[s * 2 + 1] = params?.length ?? 0;
    if (params) for (let i = 0; i < params.length; i++) packer.add(params[i]);
  }
  return { texts, steps, ...packer.finish() };
}

/** The buffers to transfer with a batch. */
export function batchTransfer(batch: PackedBatch): ArrayBuffer[] {
  return [batch.steps.buffer, ...valueTransfer(batch)] as ArrayBuffer[];
}
