/** What the hosted card page reports, as the card form reads it. */
export interface CardPageReport {
  readonly creditCardValid?: unknown;
  readonly creditCardType?: unknown;
  readonly creditCardLastFour?: unknown;
  readonly creditCardToken?: unknown;
  readonly [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The origin of the card page's address when the frame may load it: a listed origin (https in
 * deployments, as the list says) that is not the app's own; undefined otherwise, which counts as
 * no card page at all.
 */
export function allowedCardPageOrigin(address: unknown, allowed: readonly string[], appOrigin: string): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  let origin: string;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    origin = url.origin;
  } catch {
    return undefined;
  }
  if (origin === appOrigin) return undefined;
  const listed = allowed.some((entry) => {
    try {
      return new URL(entry).origin === origin;
    } catch {
      return false;
    }
  });
  return listed ? origin : undefined;
}

/**
 * The one source of card page reports: a message counts only when it comes from the frame's own
 * window, from exactly the frame address's origin, carries a record, and arrives before the form
 * closed. Nothing is ever sent to the page.
 */
export class CardPageGuard {
  private closed = false;

  constructor(
    private readonly frameOrigin: string,
    private readonly frameWindow: () => MessageEventSource | null | undefined,
  ) {}

  /** The report a message carries, or undefined for any message that must change nothing. */
  accept(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>): CardPageReport | undefined {
    if (this.closed) return undefined;
    if (event.origin !== this.frameOrigin) return undefined;
    const source = this.frameWindow();
    if (!source || event.source !== source) return undefined;
    return isRecord(event.data) ? { ...event.data } : undefined;
  }

  close(): void {
    this.closed = true;
  }
}
