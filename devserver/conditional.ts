import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

// The member's lists are reloaded on every visit of their screens; most visits find them
// unchanged. Their replies carry an ETag, and a GET that names it in If-None-Match is answered
// 304 with no body, so the visit costs a few hundred bytes instead of the whole list.

/** The routes whose replies can be revalidated. */
export const CONDITIONAL_ROUTES: ReadonlySet<string> = new Set([
  '/v1/movement/:clienteId',
  '/v1/coupon/:clienteId',
  '/v1/promotion/history/:clienteId',
  '/v1/product',
]);

/** A strong validator of the exact reply body. */
export const etagOf = (body: string): string =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Whether an If-None-Match header names `etag` (a list, weak forms and "*" included). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

export function registerConditionalReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (!CONDITIONAL_ROUTES.has(request.routeOptions.url ?? '')) return payload;
    if (typeof payload !== 'string') return payload;
    // Private data behind a bearer token: no shared cache keeps it, every use asks again.
    reply.header('Cache-Control', 'private, no-cache');
    // A reply handing out a renewed token must reach the app whole.
    if (request.renewedToken) return payload;
    const etag = etagOf(payload);
    reply.header('ETag', etag);
    if (!matchesEtag(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    reply.removeHeader('Content-Type');
    reply.removeHeader('Content-Length');
    return '';
  });
}
