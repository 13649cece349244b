import type { EnvironmentSettings } from '../../../environments/environment-settings';

/** The `lastSyncDate` of a URL's query (between the first "?" and a second one); nothing when absent or undecodable. */
export function lastSyncDateOf(url: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const end = url.indexOf('?', start + 1);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    const [name, ...rest] = part.split('=');
    try {
      if (decodeURIComponent(name) === 'lastSyncDate') return decodeURIComponent(rest.join('='));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The page's address, against which relative bases ("/standin/halvex/") resolve. */
function pageAddress(): string {
  return globalThis.location?.href && globalThis.location.href !== 'about:blank' ? globalThis.location.href : 'http://localhost/';
}

/** True when the address lies under the base: same origin, and the base's path is a prefix of its path. */
export function isUnderBase(address: string, base: string, page = pageAddress()): boolean {
  if (!base) return false;
  try {
    const target = new URL(address, page);
    const root = new URL(base, page);
    const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return target.origin === root.origin && (target.pathname === root.pathname || target.pathname.startsWith(prefix));
  } catch {
    return false;
  }
}

/** Whether a request goes to the back end, for the offline rule. */
export function isBackEndRequest(url: string, env: EnvironmentSettings): boolean {
  return url.includes('halvex') || (!!env.PUBLIC_API_URL && url.includes(env.PUBLIC_API_URL));
}
