import { openChromiumBenchPage } from './chromium-bench-page';

/** Calls a method of the page's benchmark object (`window[global]`) and answers its result. */
export type BenchCall = (method: string, ...args: unknown[]) => Promise<unknown>;

/** Opens the benchmark page in Chromium on OPFS and lets `use` drive the object it puts on `window[global]`. */
export async function withChromiumBenchPage<T>(page: string, worker: string, global: string, use: (call: BenchCall) => Promise<T>): Promise<T> {
  const bench = await openChromiumBenchPage({ name: global, page, worker, readyGlobal: global });
  try {
    const call: BenchCall = (method, ...args) =>
      bench.page.evaluate(([name, m, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[name as string][m as string](...(a as unknown[])), [global, method, args] as const);
    return await use(call);
  } finally {
    await bench.close();
  }
}
