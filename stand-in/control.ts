import type { StandInRequest } from './http-kit';

/** A fault the tests arm through the control API; `path` limits it to paths containing that text, `method` to one method. */
export type Fault =
  | { kind: 'delay'; ms: number; count?: number; path?: string; method?: string }
  | { kind: 'fail'; status: number; count: number; path?: string; body?: unknown; /** Sent as it is, under a JSON content type: an unreadable answer. */ text?: string }
  | { kind: 'drop'; count: number; path?: string; afterHandler?: boolean; /** With afterHandler: the head and half the body go out before the connection drops. */ partial?: boolean }
  | { kind: 'expire'; mode: 'TOKEN_EXPIRED' | 'accessToken' | 'forbidden'; count?: number };

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** What tests can steer and read: armed faults and every request received. */
export class StandInControl {
  readonly received: ReceivedRequest[] = [];
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  clearReceived(): void {
    this.received.length = 0;
  }

  record(req: StandInRequest): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    this.received.push({
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      headers,
      body: req.body ?? (req.rawBody.length ? req.rawBody.toString('latin1') : undefined),
      at: Date.now(),
    });
  }

  /** Takes the first armed fault of a kind that applies to this path, counting it down. */
  take<K extends Fault['kind']>(kind: K, path: string, filter?: (f: Extract<Fault, { kind: K }>) => boolean): Extract<Fault, { kind: K }> | undefined {
    const index = this.faults.findIndex(
      (f) => f.kind === kind && (!('path' in f) || !f.path || path.includes(f.path)) && (!filter || filter(f as Extract<Fault, { kind: K }>)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index] as Extract<Fault, { kind: K }>;
    const left = ('count' in fault && fault.count !== undefined ? fault.count : 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else (this.faults[index] as { count?: number }).count = left;
    return fault;
  }
}
