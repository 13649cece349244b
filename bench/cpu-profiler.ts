/*
 * Records CPU profiles over the DevTools protocol and prints them as self-time tables. Page
 * commands go straight through the session, while a worker's commands are wrapped as JSON messages
 * and matched to their replies by id. Sampling of the page is on once `profileCpu` resolves;
 * `stop` ends it, reads the page first and then the workers in the order they attached, and
 * detaches the session, so it is meant to be called once.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function of one target, highest first, in milliseconds. */
function selfTimes(profile: Profile): { name: string; ms: number }[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  // `samples` and `timeDeltas` run in parallel: sample i is charged delta i, in microseconds. Two
  // samples of one function with deltas 200 and 300 add 0.5 ms.
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    const file = frame?.url.split('/').pop() ?? '';
    // Nodes of one function reached by different call paths share this key, so their times merge.
    // Protocol line numbers start at 0: 41 prints as `:42`.
    const name = frame
      ? `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`
      : '?';
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/**
 * Samples the CPU of the page and of every Worker it starts through the DevTools protocol; `stop`
 * prints each target's busiest functions by self time, so a benchmark shows where its time goes.
 */
export async function profileCpu(
  context: BrowserContext,
  page: Page,
): Promise<{ stop(top?: number): Promise<void> }> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers: string[] = [];
  const answers = new Map<number, (result: { profile?: Profile }) => void>();
  let nextId = 1;
  const inWorker = (sessionId: string, method: string) =>
    new Promise<{ profile?: Profile }>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method }),
      });
    });
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type !== 'worker') return;
    workers.push(event.sessionId);
    // The profiler refuses to start until it is enabled, so the second command waits for the first
    // reply.
    void inWorker(event.sessionId, 'Profiler.enable').then(() =>
      inWorker(event.sessionId, 'Profiler.start'),
    );
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { profile?: Profile } };
    const answer = message.id === undefined ? undefined : answers.get(message.id);
    if (!answer) return;
    answers.delete(message.id!);
    // A reply without a `result` resolves as an empty object, and `print` then skips that target.
    answer(message.result ?? {});
  });
  await cdp.send('Profiler.enable');
  // In microseconds, and accepted only before the profiler starts. Workers are not sent it and
  // sample at their default interval.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Comes after both listeners are registered, so no attach event is missed.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return {
    async stop(top = 25) {
      const print = (label: string, profile: Profile | undefined) => {
        if (!profile) return;
        const times = selfTimes(profile);
        const total = times.reduce((sum, t) => sum + t.ms, 0);
        console.log(`(cpu ${label}: ${Math.round(total)} ms sampled)`);
        for (const { name, ms } of times.slice(0, top))
          console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${name}`);
      };
      print('page', ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile);
      for (const [i, sessionId] of workers.entries())
        print(`worker ${i + 1}`, (await inWorker(sessionId, 'Profiler.stop')).profile);
      await cdp.detach().catch(() => undefined);
    },
  };
}
