import type { FastifyInstance } from 'fastify';

import { decodeCardToken, encodeCardTokenWith } from '../../src/utils/cardToken.ts';
import { ApiError, badRequest, sendFailure, success } from '../envelope.ts';
import type { PushData } from '../push.ts';
import type { Context } from '../context.ts';
import { fileInside, sendAsset } from '../static.ts';
import { mapTile, tileAddress } from '../tiles.ts';
import { body, integer, phone, text } from '../validate.ts';
import { clientKey } from '../limits.ts';

const HEARTBEAT_MS = 25_000;
/** A phone makes card tokens valid 10 minutes; a minute more allows for its clock running ahead. */
export const CARD_TOKEN_MAX_SECONDS = 11 * 60;

/** Helpers that only this stand-in has: the code outbox, push sending, the till, test controls. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context, assetsDir: string): void {
  const { store, sessions, codes, push, calls } = ctx;

  // The service's own pictures (brand tiles, products, categories, promotions).
  app.get('/assets/*', async (request, reply) => {
    const file = fileInside(assetsDir, request.url.split('?')[0].slice('/assets'.length));
    if (!file) return sendFailure(request, reply, 404, 'La imagen no existe.');
    return sendAsset(reply, file);
  });

  // Map tiles for the web build's shops map ({z}/{x}/{y}.png).
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/dev/tiles/:z/:x/:file',
    async (request, reply) => {
      const address = tileAddress(request.params.z, request.params.x, request.params.file);
      if (!address) return sendFailure(request, reply, 404, 'El mosaico no existe.');
      return reply
        .code(200)
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(mapTile(address));
    },
  );

  app.get<{ Params: { celular: string } }>('/dev/outbox/:celular', async (request) => {
    const sent = codes.latest(phone(request.params.celular));
    if (!sent) throw new ApiError(404, 'No se ha enviado ningún código a ese número.');
    return success(request, sent);
  });

  app.post('/dev/reset', async (request) => {
    ctx.reset();
    return success(request, null);
  });

  app.get('/dev/calls', async () => Object.fromEntries(calls));

  app.delete('/dev/calls', async (request) => {
    calls.clear();
    return success(request, null);
  });

  app.post('/dev/expire-token', async (request) => {
    const clienteId = integer(body(request).clienteId, 'clienteId');
    return success(request, { revocados: sessions.revokeMember(clienteId) });
  });

  // The member's sign-ins made this many minutes older, as if signed in long ago.
  app.post('/dev/age-sign-in', async (request) => {
    const b = body(request);
    const clienteId = integer(b.clienteId, 'clienteId');
    const minutes = integer(b.minutos ?? 60, 'minutos');
    return success(request, { sesiones: sessions.ageSignIns(clienteId, minutes * 60_000) });
  });

  app.get('/dev/html-error', async (_request, reply) =>
    reply
      .code(502)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      ),
  );

  app.post('/dev/till/scan', async (request) => {
    const token = text(body(request), 'token').trim();
    const decoded = decodeCardToken(token);
    if (!decoded) throw badRequest('El código no es una tarjeta Korvane.');
    const member = store.memberByCardDigits(decoded.card);
    if (!member) throw new ApiError(404, 'La tarjeta no está registrada.');
    const nowSeconds = Math.floor(ctx.now() / 1000);
    if (decoded.expiresAt < nowSeconds)
      throw new ApiError(410, 'El código de la tarjeta expiró; pide al cliente que lo actualice.');
    // The token only names a card: anyone who knows the number can make one, so a longer
    // life than a phone gives means it was not made by the app.
    if (decoded.expiresAt > nowSeconds + CARD_TOKEN_MAX_SECONDS)
      throw badRequest('El código de la tarjeta no es válido; pide al cliente que lo actualice.');
    return success(request, {
      numeroTarjeta: member.tarjeta.numeroTarjeta,
      clienteId: member.clienteId,
      nombre: member.nombre,
      apellidos: member.apellidos,
      saldo: member.saldo,
      vigente: true,
      expiraEn: new Date(decoded.expiresAt * 1000).toISOString(),
    });
  });

  // A card token as the phone makes it, for tests of the till without a phone.
  app.post('/dev/till/token', async (request) => {
    const b = body(request);
    const member = store.members.get(integer(b.clienteId, 'clienteId'));
    if (!member) throw new ApiError(404, 'El cliente no existe.');
    const minutes = b.minutos === undefined ? 10 : Number(b.minutos);
    if (!Number.isFinite(minutes)) throw badRequest('El dato "minutos" no es un número.');
    const expiry = Math.floor(ctx.now() / 1000 + minutes * 60);
    const token = encodeCardTokenWith(
      member.tarjeta.numeroTarjeta,
      expiry,
      Math.floor(Math.random() * 10),
      Math.floor(Math.random() * 10),
    );
    // The encoder answers empty text for an expiry that ten digits cannot hold.
    if (!token) throw badRequest('El dato "minutos" está fuera de rango.');
    return success(request, { token });
  });

  app.post('/dev/push', async (request) => {
    const b = body(request);
    const raw = b.data;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw))
      throw badRequest('Falta el dato "data" del mensaje.');
    // The push service carries texts only.
    const data: PushData = {};
    for (const [key, value] of Object.entries(raw))
      if (value !== undefined && value !== null) data[key] = String(value);
    let tokens: string[];
    if (b.clienteId !== undefined) tokens = push.tokensOf(integer(b.clienteId, 'clienteId'));
    else if (typeof b.tokenFirebase === 'string' && b.tokenFirebase) tokens = [b.tokenFirebase];
    else throw badRequest('Indica "clienteId" o "tokenFirebase".');
    const opened = b.abierta === true;
    return success(request, {
      tokens: tokens.length,
      entregados: push.deliver(tokens, data, opened),
    });
  });

  app.get<{ Querystring: { token?: unknown } }>('/dev/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !token || token.length > 4096)
      return sendFailure(request, reply, 400, 'Falta el dato "token".');
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    };
    const origin = reply.getHeader('access-control-allow-origin');
    if (typeof origin === 'string') {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    const stream = reply.raw;
    const unsubscribe = push.subscribe(token, stream, clientKey(request.ip));
    if (!unsubscribe)
      return sendFailure(
        request,
        reply,
        429,
        'Hay demasiadas conexiones de notificaciones abiertas.',
      );
    reply.hijack();
    // A stream cut off mid-write must not take the service down.
    stream.on('error', () => undefined);
    stream.writeHead(200, headers);
    stream.write(': conectado\n\n');
    const heartbeat = setInterval(() => stream.write(': latido\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
    return reply;
  });
}
