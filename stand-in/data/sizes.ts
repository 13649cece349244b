/** Data set sizes: S for the demo and the journeys, M and L for benchmarks. */
export type DataSize = 'S' | 'M' | 'L';

export function parseSize(text: string | undefined): DataSize {
  const upper = (text ?? 'S').toUpperCase();
  if (upper === 'S' || upper === 'M' || upper === 'L') return upper;
  throw new Error(`Unknown data size "${text}" (expected S, M or L)`);
}
