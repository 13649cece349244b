import type { BrowserContext, CDPSession, Page } from 'playwright-core';

type HeapUsage = { usedSize: number; backingStorageSize?: number };

/** What one target holds: its JS heap and the array buffers behind it (a Worker's SQLite memory among them). */
const held = (usage: HeapUsage) => usage.usedSize + (usage.backingStorageSize ?? 0);

/**
 * Samples the memory of the page and of every Worker it starts, through the DevTools protocol, and
 * keeps the highest sum seen: the whole app's peak, not the page's alone.
 */
export async function sampleHeaps(
  context: BrowserContext,
  page: Page,
  everyMs = 50,
  /** A page expression naming what runs, kept with the peak. */
  during?: string,
): Promise<{ collect(): Promise<void>; current(): Promise<number>; stop(): Promise<number>; peakParts(): string }> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers = new Set<string>();
  const answers = new Map<number, (usage: HeapUsage) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.add(event.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (event) => workers.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: HeapUsage };
    const answer = message.id === undefined ? undefined : answers.get(message.id);
    if (!answer) return;
    answers.delete(message.id!);
    answer(message.result ?? { usedSize: 0 });
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  const inWorker = (sessionId: string, method: string) =>
    new Promise<HeapUsage>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => resolve({ usedSize: 0 }));
      // a Worker that ends meanwhile never answers
      setTimeout(() => answers.has(id) && (answers.delete(id), resolve({ usedSize: 0 })), 2000);
    });
  const total = async () => {
    const [own, ...others] = await Promise.all([
      cdp.send('Runtime.getHeapUsage') as Promise<HeapUsage>,
      ...[...workers].map((sessionId) => inWorker(sessionId, 'Runtime.getHeapUsage')),
    ]);
    const sum = held(own) + others.reduce((sum, usage) => sum + held(usage), 0);
    if (sum > peak) {
      const mb = (usage: HeapUsage) => `${Math.round(usage.usedSize / 1_048_576)} MB heap + ${Math.round((usage.backingStorageSize ?? 0) / 1_048_576)} MB buffers`;
      parts = [`page ${mb(own)}`, ...others.map((usage, i) => `worker ${i + 1} ${mb(usage)}`)].join('; ');
      if (during) {
        const running = (await cdp.send('Runtime.evaluate', { expression: during, returnByValue: true }).catch(() => undefined)) as { result?: { value?: unknown } } | undefined;
        parts += `; during ${String(running?.result?.value)}`;
      }
    }
    return sum;
  };

  let peak = 0;
  /** What each target held at the peak. */
  let parts = '';
  let sampling = true;
  const loop = (async () => {
    while (sampling) {
      peak = Math.max(peak, await total().catch(() => 0));
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  return {
    /** Collects garbage everywhere, so what is measured next starts from what is live. */
    async collect() {
      await cdp.send('HeapProfiler.collectGarbage');
      await Promise.all([...workers].map((sessionId) => inWorker(sessionId, 'HeapProfiler.collectGarbage')));
    },
    peakParts: () => parts,
    /** What the page and its Workers hold right now. */
    current: () => total(),
    async stop() {
      sampling = false;
      await loop;
      peak = Math.max(peak, await total().catch(() => 0));
      await cdp.detach().catch(() => undefined);
      return peak;
    },
  };
}
