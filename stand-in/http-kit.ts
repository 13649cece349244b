import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in's handlers see it; the path is relative to the stand-in root. */
export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  body: unknown;
  /** Path parameters captured by ":name" segments of the route. */
  params: Record<string, string>;
}

export interface StandInReply {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: StandInRequest) => StandInReply | Promise<StandInReply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A small router: exact segments and ":name" captures, a trailing "*" takes the rest. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method && route.method !== '*') continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    if (seg === '*') {
      params['rest'] = parts.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    if (i >= parts.length) return undefined;
    if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(parts[i]);
    else if (seg !== parts[i]) return undefined;
  }
  return segments.length === parts.length ? params : undefined;
}

export const json = (value: unknown, status = 200): StandInReply => ({ status, json: value });
