const COOKIE = 'halvex-card-page-origin';
const LOOPBACK_ORIGIN = /^http:\/\/127\.0\.0\.1:\d{1,5}\/$/;

/**
 * The local demo's card page origin: the one the app's own server announces (the stand-in behind
 * it listens for the card page on its next port, and the journeys start a stand-in on a free port
 * each), else the one of `npm start`. Only a loopback origin is taken.
 */
export function servedCardPageOrigins(fallback: string): readonly string[] {
  let cookies = '';
  try {
    cookies = globalThis.document?.cookie ?? '';
  } catch {
    cookies = '';
  }
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== COOKIE) continue;
    const origin = decodeURIComponent(value.join('='));
    if (LOOPBACK_ORIGIN.test(origin)) return [origin];
  }
  return [fallback];
}
