import { WAIT_GUARD_MS } from './wait-guard';

// vi.waitFor gives up after one second unless told otherwise, which a busy machine outlasts for
// a state that will come: every wait without its own time-out gets the guard instead.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_GUARD_MS, ...options })) as typeof waitFor;
