/**
 * Caps the transfers running at once to each host. Lanes only decide how the files are split; a
 * bulk download of many pages starts hundreds of lanes, which must not all hit the server together.
 */
export class HostLimiter {
  private readonly hosts = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(private readonly perHost: number) {}

  async run<T>(url: string, task: () => Promise<T>): Promise<T> {
    const host = hostOf(url);
    let slot = this.hosts.get(host);
    if (!slot) this.hosts.set(host, (slot = { active: 0, waiting: [] }));
    if (slot.active >= this.perHost) await new Promise<void>((resolve) => slot.waiting.push(resolve));
    else slot.active++;
    try {
      return await task();
    } finally {
      // The freed slot passes straight to the next waiter, so the count never dips below the cap.
      const next = slot.waiting.shift();
      if (next) next();
      else if (--slot.active === 0) this.hosts.delete(host);
    }
  }
}

function hostOf(url: string): string {
  try {
    const page = globalThis.location?.href && globalThis.location.href !== 'about:blank' ? globalThis.location.href : 'http://localhost/';
    return new URL(url, page).host;
  } catch {
    return '';
  }
}
