/*
 * Builds a server that runs on a clock the test moves by hand and drives it in-process with
 * Fastify's `inject`, so tests open no port and wait for no real time. `testServer` hands back the
 * app, the clock and `call`; `login` and `outboxCode` both go through `call`, which joins the
 * reply's envelope with its HTTP status. Whoever creates a server closes its `app` afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../server.ts';
import type { Envelope } from '../envelope.ts';

export const MEMBER = { celular: '5512345678', clave: 'Korvane123', clienteId: 1001 };
export const COMPANY_MEMBER = { celular: '5587654321', clave: 'Empresa123', clienteId: 1002 };
export const MINUTE = 60_000;

/** A registration as the app sends it for a number. */
export const registrationOf = (celular: string) => ({
  nombre: 'Ana',
  apellidos: 'Pérez Soto',
  celular,
  correo: '',
  // As the app sends it: the month from the picker, the day as typed.
  cumpleanos: '1995-03-7',
  clave: 'Segura123',
  codigoPostal: '',
  esEmpleado: {},
  referidoId: '',
  orbaMovilRolSocio: '0',
  favoriteBrands: { new: ['Cerveza de mi tío'], old: [2, 5] },
});

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  call(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Envelope & { http: number }>;
  login(who?: { celular: string; clave: string }): Promise<string>;
}

export function testServer(options: ServerOptions = {}): TestServer {
  const clock = {
    now: Date.UTC(2025, 5, 15, 18, 0, 0),
    // Writes to the same object the server's clock function reads, so the new time counts from the
    // next request on.
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // The options are spread last, so a test that passes its own `clock` replaces this one, and
  // `advance` then no longer moves the server.
  const app = createServer({ clock: () => clock.now, ...options });
  const call: TestServer['call'] = async (method, url, { token, body } = {}) => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    });
    // `JSON.parse` throws on an empty body, so a 304 has to be fetched with `app.inject` instead.
    return { ...(JSON.parse(response.body) as Envelope), http: response.statusCode };
  };
  return {
    app,
    clock,
    call,
    async login(who = MEMBER) {
      const reply = await call('POST', '/v1/customer/login', {
        body: { celular: who.celular, clave: who.clave },
      });
      // Stops a test at the failed sign-in, instead of letting it go on with a token it never got.
      if (reply.error) throw new Error(`login failed: ${String(reply.data)}`);
      return (reply.data as { token: string }).token;
    },
  };
}

/** The latest code the stand-in "sent" to a number. */
export async function outboxCode(server: TestServer, celular: string): Promise<string> {
  const reply = await server.call('GET', `/dev/outbox/${celular}`);
  return (reply.data as { codigo: string }).codigo;
}

export function isEnvelope(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return typeof e.error === 'boolean' && 'data' in e && typeof e.statusCode === 'number';
}
