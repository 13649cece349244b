/**
 * How long one step of a suite (the app starting, a screen showing, a sign-in) may take before the
 * suite fails: a guard sized for a busy machine, a full test run beside it, never the thing waited on.
 */
export const STEP_GUARD = 180_000;

/** Runs a wait with the guard as its time-out; one that fails says what it waited for, and for how long. */
export async function waitedFor<T>(what: string, wait: (timeout: number) => Promise<T>, timeout = STEP_GUARD): Promise<T> {
  const started = performance.now();
  try {
    return await wait(timeout);
  } catch (error) {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message.split('\n')[0]})` : '';
    const reason = error instanceof Error ? `${error.message.split('\n')[0]}${cause}` : String(error);
    throw new Error(`Waited ${seconds} s for ${what}: ${reason}`, { cause: error });
  }
}
