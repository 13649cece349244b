import { HttpContextToken } from '@angular/common/http';

/** Set on the reachability probe: it must reach the back end while the app still believes it is offline. */
export const BYPASS_OFFLINE_REFUSAL = new HttpContextToken<boolean>(() => false);

/** An answer's body as a request for JSON gets it: parsed, or the text itself when it is no JSON. */
export function bodyOfText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
