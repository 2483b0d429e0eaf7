import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MINUTE_MS, RateLimit, clientKey, tooMany, waitText, type WindowRule } from './limits.ts';
import { isGuarded, routedPath } from './requestChecks.ts';

// The member's lists are reloaded on every visit of their screens; most visits find them
// unchanged. Their replies carry an ETag, and a GET that names it in If-None-Match is answered
// 304 with no body, so the visit costs a few hundred bytes instead of the whole list.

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

/**
 * No reply of the API or the tools stays in a browser's cache: after a sign-out a page could
 * read the member's record and lists back from it without a token. The app keeps its own copy
 * for revalidation.
 */
export function registerPrivateReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isGuarded(routedPath(request.url))) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/** Reads of the member's long lists (200 and 304 alike), per member and per client. */
export const LIST_READS_PER_MEMBER: readonly WindowRule[] = [{ limit: 60, windowMs: MINUTE_MS }];
export const LIST_READS_PER_CLIENT: readonly WindowRule[] = [{ limit: 300, windowMs: MINUTE_MS }];

interface Serialised {
  /** The `data` member as JSON. */
  data: string;
  /** The whole envelope as sent without a renewed token, and its validator. */
  body: string;
  etag: string;
}

/**
 * The member's long lists (movements, coupons, promotions used) and the products, serialised
 * once per version: a repeated read sends the kept text and a revalidation compares the kept
 * validator, so neither copies, serialises nor hashes a megabyte again. A version is the list
 * object itself (the store replaces lists, it never edits them in place) and the address its
 * pictures are given under.
 */
export class ListReplies {
  private readonly kept = new WeakMap<object, Map<string, Serialised>>();
  readonly perMember: RateLimit;
  readonly perClient: RateLimit;

  constructor(now: () => number) {
    this.perMember = new RateLimit(LIST_READS_PER_MEMBER, now);
    this.perClient = new RateLimit(LIST_READS_PER_CLIENT, now);
  }

  /** Counts the read against the member and the client; 429 when either is over. */
  count(request: FastifyRequest, clienteId: number): void {
    const client = clientKey(request.ip);
    const wait = Math.max(
      this.perMember.retryAfter(String(clienteId)),
      this.perClient.retryAfter(client),
    );
    if (wait > 0)
      throw tooMany(`Demasiadas consultas seguidas. Inténtalo de nuevo ${waitText(wait)}.`);
    this.perMember.hit(String(clienteId));
    this.perClient.hit(client);
  }

  /** Sends the list of `version` (made by `build` the first time), as 200 or as 304. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    version: object,
    build: () => unknown,
  ): FastifyReply {
    const variant = request.headers.host ?? '';
    let variants = this.kept.get(version);
    if (!variants) {
      variants = new Map();
      this.kept.set(version, variants);
    }
    let entry = variants.get(variant);
    if (!entry) {
      const data = JSON.stringify(build());
      const body = `{"error":false,"data":${data},"statusCode":200}`;
      entry = { data, body, etag: etagOf(body) };
      // Host names are few (loopback, the LAN address); a made-up one must not pile up copies.
      if (variants.size >= 4) variants.clear();
      variants.set(variant, entry);
    }
    reply.type('application/json; charset=utf-8');
    // A reply handing out a renewed token must reach the app whole, and carries no validator.
    if (request.renewedToken)
      return reply.send(
        `{"error":false,"data":${entry.data},"statusCode":200,"updateToke":${JSON.stringify(request.renewedToken)}}`,
      );
    reply.header('ETag', entry.etag);
    if (matchesEtag(request.headers['if-none-match'], entry.etag)) {
      reply.removeHeader('Content-Type');
      return reply.code(304).send('');
    }
    return reply.send(entry.body);
  }

  sweep(): void {
    this.perMember.sweep();
    this.perClient.sweep();
  }

  clear(): void {
    this.perMember.clear();
    this.perClient.clear();
  }
}
