import { HttpParams } from '@angular/common/http';

/**
 * A path under the API base with each id encoded as one segment, so an id holding "/", "?" or
 * "#" can never reach another endpoint: apiPath`api/repgroup/${id}/website`.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: unknown[]): string {
  return strings.reduce((path, part, i) => path + part + (i < ids.length ? encodeURIComponent(String(ids[i] ?? '')) : ''), '');
}

/** A query text built by a caller ("?offset=0&size=50"), re-encoded as parameters rather than pasted into the address. */
export function queryParams(queryText: unknown): HttpParams {
  const text = typeof queryText === 'string' ? queryText.replace(/^\?/, '') : '';
  let params = new HttpParams();
  for (const [name, value] of new URLSearchParams(text)) params = params.append(name, value);
  return params;
}
