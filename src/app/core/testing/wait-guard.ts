/**
 * How long a unit test's wait for a state may last before it counts as failed. Only a guard: the
 * wait ends as soon as the state holds, and a full run on a busy machine can take many seconds
 * for what takes a fraction of one alone. Below the tests' own 30 s time-out, so the wait's
 * message is the one reported.
 */
export const WAIT_GUARD_MS = 25_000;
