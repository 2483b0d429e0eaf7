/*
 * Runs `request` against a mocked `fetch` and checks what the caller, the dispatch function, the
 * log and the sign-out handler see. A test sets the reply with `replyWith`, makes the call, then
 * reads the mocks and `logLines`. The request layer keeps its expiry rule, token source and last
 * signed-out token in module variables, which outlive a test: the top `beforeEach` resets the rule
 * and with it that token, while a test that installs a token source has to clear it again. A
 * sign-out starts from a timer, so timers must run before a test looks for one.
 */
import * as fc from 'fast-check';

import { SET_CLIENT_TOKEN } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';
import { setLogSink } from '../utils/log';
import { API_URI } from './config';
import {
  METHODS,
  REQUEST_ERROR_MESSAGE,
  RequestError,
  request,
  setSessionExpiry,
  setSessionTokenSource,
} from './request';

/**
 * Shared by all tests. `beforeEach` puts its answer back to null, so a test that needs a stored
 * member has to set one after that.
 */
const storedClient = jest.fn<Promise<ClientRecord | null>, []>();
/** The 401 rule wired as start-up wires it, with the stored record faked. */
const setSessionExpiredHandler = (signOut: ((...args: never[]) => unknown) | null) =>
  setSessionExpiry(signOut ? { storedClient, signOut } : null);

interface Reply {
  status?: number;
  body: string;
}

let fetchMock: jest.Mock;
let logLines: string[];
let restoreLog: () => void;

/**
 * Accepts a fixed reply or a function of the fetch options; the function form lets a test watch
 * the abort signal or choose when the reply lands. The response has no `headers`, which is enough
 * because `request` reads them only for a revalidated GET.
 */
function replyWith(reply: Reply | ((init: RequestInit) => Promise<Reply>)) {
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
    const { status = 200, body } = typeof reply === 'function' ? await reply(init) : reply;
    return { status, ok: status < 400, text: async () => body } as unknown as Response;
  });
}

/**
 * An omitted status stays undefined here and becomes 200 through the default in `replyWith`.
 */
const json = (value: unknown, status?: number): Reply => ({ body: JSON.stringify(value), status });

/** Lets the deferred sign-out rule and its storage read run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  storedClient.mockResolvedValue(null);
  // Installing null also clears the remembered signed-out token. Without this, a test that signed
  // out `tok-1` would silence the sign-out of the next test using the same token.
  setSessionExpiredHandler(null);
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('reply envelope', () => {
  // Success depends on `error` being falsy, not on the HTTP status: `error: 0` sent with a 404
  // still resolves to 'ok'.
  const succeeds: [string, Reply, unknown][] = [
    ['error false', json({ error: false, data: { saldo: 10 } }), { saldo: 10 }],
    ['error absent, data absent', json({ statusCode: 200 }), undefined],
    ['HTTP error status with a false-ish error', json({ error: 0, data: 'ok' }, 404), 'ok'],
    ['HTTP 500 with an empty error text', json({ error: '', data: [1] }, 500), [1]],
  ];
  it.each(succeeds)('%s succeeds with data', async (_case, reply, data) => {
    replyWith(reply);
    await expect(request(jest.fn(), '/client')).resolves.toEqual(data);
  });

  // The rows follow the order in which the message is chosen: a non-empty text in `data`, then a
  // text in `error`, then the generic text. A `statusCode` of 500 overrides all of these, so
  // 'Stack trace' never reaches the display. A body that is not JSON, or is JSON but no object,
  // has no envelope to read and gets the generic text.
  const fails: [string, Reply, string][] = [
    [
      'data a non-empty text',
      json({ error: true, data: 'Usuario no encontrado' }),
      'Usuario no encontrado',
    ],
    [
      'data an object and error a text',
      json({ error: 'Clave incorrecta', data: {} }),
      'Clave incorrecta',
    ],
    ['data an object and error true', json({ error: true, data: { a: 1 } }), REQUEST_ERROR_MESSAGE],
    [
      'data empty and error an object',
      json({ error: { code: 3 }, data: '' }),
      REQUEST_ERROR_MESSAGE,
    ],
    [
      'statusCode 500 with a message',
      json({ error: true, data: 'Stack trace', statusCode: 500 }),
      REQUEST_ERROR_MESSAGE,
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      REQUEST_ERROR_MESSAGE,
    ],
    ['an empty body', { body: '' }, REQUEST_ERROR_MESSAGE],
    ['a JSON body that is not an object', json(null), REQUEST_ERROR_MESSAGE],
  ];
  it.each(fails)(
    '%s fails with its display text, logged after "Error: "',
    async (_case, reply, message) => {
      replyWith(reply);
      await expect(request(jest.fn(), '/client')).rejects.toMatchObject({ message: message });
      // Comparing the whole array also proves that a failure is logged once, not once per layer it
      // passes through.
      expect(logLines).toEqual([expect.stringMatching(/^Error: /)]);
      expect(logLines[0]).toContain(message);
    },
  );

  it('a transport failure fails with the generic text', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(request(jest.fn(), '/client')).rejects.toMatchObject({
      message: REQUEST_ERROR_MESSAGE,
    });
    expect(logLines[0]).toMatch(/^Error: /);
  });

  it('an aborted call fails with the generic text', async () => {
    // This reply never settles by itself; only the abort signal rejects it. Without a working
    // `abort` the test would hang until its timeout.
    replyWith(
      (init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          );
        }),
    );
    const call = request(jest.fn(), '/client');
    // `request` runs synchronously up to its `fetch`, so the listener above is already registered
    // when this abort fires.
    call.abort();
    await expect(call).rejects.toMatchObject({ message: REQUEST_ERROR_MESSAGE });
  });

  it('then and catch hand back ordinary promises', async () => {
    replyWith(json({ error: false, data: 1 }));
    const call = request(jest.fn(), '/x');
    // The chained promise has no `abort`, so a caller who wants to cancel must keep `call` itself.
    const chained = call.then((v) => v);
    expect(chained).toBeInstanceOf(Promise);
    expect(call.catch(() => 0)).toBeInstanceOf(Promise);
    await expect(chained).resolves.toBe(1);
  });
});

describe('fresh token', () => {
  // The member's current token, as the store would answer it.
  let current: string | undefined;
  // The token held matches the one the calls below send, which a renewal needs in order to be
  // applied. Tests for a late renewal change `current` afterwards.
  beforeEach(() => {
    current = 'viejo';
    setSessionTokenSource(() => current);
  });
  // The source is module state: left in place, it would make later calls sent with another token
  // count as stale.
  afterEach(() => setSessionTokenSource(null));

  // Both outcomes are covered because the renewal is applied before the envelope's `error` is
  // looked at, so a refused call renews the token as well.
  it.each([
    ['a successful', { error: false, data: { ok: 1 } }],
    ['a failed', { error: true, data: 'No' }],
  ])('is in the client record before the caller hears of %s reply', async (_case, envelope) => {
    replyWith(json({ ...envelope, updateToke: 'nuevo' }));
    const dispatch = jest.fn();
    // The assertion runs inside the caller's own handler, so it checks the order and not just that
    // the dispatch happened at some point. If it throws, the promise awaited below rejects and
    // fails the test.
    const seen = jest.fn(() =>
      expect(dispatch).toHaveBeenCalledWith({ type: SET_CLIENT_TOKEN, payload: 'nuevo' }),
    );
    await request(dispatch, '/client', 'viejo').then(seen, seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  // Only a non-empty string counts as a renewal; anything else is passed over and the reply is
  // handled as usual.
  it.each([[''], [42], [null]])('is ignored when updateToke is %p', async (updateToke) => {
    replyWith(json({ error: false, data: 1, updateToke }));
    const dispatch = jest.fn();
    await request(dispatch, '/client', 'viejo');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Each row pairs the token the call was sent with and the token held when the reply lands. For
  // example, sent with 'viejo' while 'otro' is held means another renewal won, and writing
  // 'tok-tardio' over it would bring back an older session's token.
  it.each([
    ['the call was made without a token', undefined, 'viejo'],
    ['the member signed out meanwhile', 'viejo', undefined],
    ['another reply renewed the token first', 'viejo', 'otro'],
    ['another member signed in meanwhile', 'viejo', 'de-otra-socia'],
  ])('is dropped, and logged without it, when %s', async (_case, sentWith, now) => {
    current = now;
    replyWith(json({ error: false, data: 1, updateToke: 'tok-tardio' }));
    const dispatch = jest.fn();
    // Only the renewal is dropped. The session number has not moved in this test, so the data
    // still reaches the caller.
    await expect(request(dispatch, '/client', sentWith)).resolves.toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(logLines.join('\n')).toMatch(/renewed token .* no longer current/);
    expect(logLines.join('\n')).not.toContain('tok-tardio');
  });

  // With no source there is nothing to compare the sent token with, and the renewal is refused
  // rather than assumed current.
  it('is dropped when no store told the request layer whose session is current', async () => {
    setSessionTokenSource(null);
    replyWith(json({ error: false, data: 1, updateToke: 'nuevo' }));
    const dispatch = jest.fn();
    await request(dispatch, '/client', 'viejo');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The token sent is the current one in every row, so the refusal can only come from the header
  // check. The last row is one character over 8192.
  it.each([
    ['a line break', 'tok\nX-Otro: 1'],
    ['a carriage return', 'tok\r'],
    ['a space', 'tok nuevo'],
    ['a tab', 'tok\tnuevo'],
    ['a non-Latin-1 character', 'tok€'],
    ['a Latin-1 letter', 'tokñ'],
    ['a control character', 'tok\u007f'],
    ['more than 8 KB', 'k'.repeat(8193)],
  ])('holding %s is refused: the old token stays, and the log says so', async (_case, bad) => {
    replyWith(json({ error: false, data: 1, updateToke: bad }));
    const dispatch = jest.fn();
    await expect(request(dispatch, '/client', 'viejo')).resolves.toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(logLines.join('\n')).toMatch(/not a valid header value/);
    // The refused value must stay out of the log, since even a malformed token may hold most of a
    // real one.
    expect(logLines.join('\n')).not.toContain(bad);
  });
});

describe('building the request', () => {
  // Reads the first `fetch` call, so it is meaningful only after a request has got as far as
  // sending.
  const sent = () => fetchMock.mock.calls[0] as [string, RequestInit];

  beforeEach(() => replyWith(json({ error: false, data: null })));

  it('joins the path to the API prefix and sends the bearer token', async () => {
    await request(jest.fn(), '/client/5', 'abc', METHODS.PUT, { nombre: 'Ana', correo: undefined });
    const [url, init] = sent();
    expect(url).toBe(`${API_URI}/client/5`);
    expect(init.method).toBe('PUT');
    expect(init.headers).toEqual({
      Authorization: 'Bearer abc',
      'Content-Type': 'application/json',
    });
    expect(init.body).toBe('{"nombre":"Ana"}');
  });

  // An empty token is treated like no token; otherwise a bare 'Bearer ' would go out. The content
  // type is tied to the body, so it is absent as well.
  it('sends no headers at all for a body-less call with an empty token', async () => {
    await request(jest.fn(), '/brand', '', METHODS.DELETE);
    const [, init] = sent();
    expect(init.method).toBe('DELETE');
    expect(init.headers).toEqual({});
    expect(init.body).toBeUndefined();
  });

  it('defaults to GET', async () => {
    await request(jest.fn(), '/brand');
    expect(sent()[1].method).toBe('GET');
  });

  // `fetch` writes the multipart content type itself, because it must name the boundary it picked.
  // A content type set by hand would lack that boundary and the body could not be split.
  it('passes multipart form data unchanged, without a content type', async () => {
    const form = new FormData();
    form.append('foto', 'x');
    await request(jest.fn(), '/upload', 't', METHODS.POST, form);
    const [, init] = sent();
    expect(init.body).toBe(form);
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('fails with the generic text, not an exception, on a body that cannot be serialised', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    let call: ReturnType<typeof request> | undefined;
    // The call is assigned inside the callback to tell the two ways of failing apart: a
    // synchronous throw would fail here, while the expected rejection is checked afterwards.
    expect(() => {
      call = request(jest.fn(), '/client', 't', METHODS.POST, circular);
    }).not.toThrow();
    await expect(call).rejects.toMatchObject({ message: REQUEST_ERROR_MESSAGE });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('sign-out on 401', () => {
  const member: ClientRecord = { clienteId: 42, token: 'tok-1', loading: false, error: '' };
  // The HTTP status is 200 here; the 401 that counts is the `statusCode` inside the envelope.
  const expired = json({ error: true, data: 'Sesión expirada', statusCode: 401 });

  it('with no member stored only fails the call', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    replyWith(expired);
    await expect(request(jest.fn(), '/client')).rejects.toMatchObject({
      message: 'Sesión expirada',
    });
    // The sign-out starts from a zero-delay timer after the rejection. Without this wait the check
    // that the handler was not called would pass before the rule had even run.
    await settle();
    expect(storedClient).toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  // A sign-out needs both the id and the token of the member, so a record lacking either one is
  // treated as nobody being signed in.
  it.each([
    ['no token', { clienteId: 42, loading: false, error: '' }],
    ['no clienteId', { token: 'tok-1', loading: false, error: '' }],
  ])('with a stored record that has %s does nothing', async (_case, record) => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    storedClient.mockResolvedValue(record as ClientRecord);
    replyWith(expired);
    await expect(request(jest.fn(), '/client')).rejects.toMatchObject({
      message: 'Sesión expirada',
    });
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('signs the stored member out once, after the caller has its failure', async () => {
    const order: string[] = [];
    const handler = jest.fn(() => order.push('sign-out'));
    setSessionExpiredHandler(handler);
    storedClient.mockResolvedValue(member);
    replyWith(expired);
    const dispatch = jest.fn();
    // The rejection handler runs as a microtask and the sign-out from a timer, so the message is
    // pushed first. The order matters because a failure handler may store an error that the
    // sign-out then resets.
    await request(dispatch, '/client').catch((message) => order.push((message as Error).message));
    await settle();
    expect(order).toEqual(['Sesión expirada', 'sign-out']);
    expect(handler).toHaveBeenCalledWith(dispatch, member);
  });

  it('a refusal carries its status and whether it asks for a fresh sign-in', async () => {
    replyWith(json({ error: true, data: 'Por seguridad…', statusCode: 403, reauth: true }));
    await expect(request(jest.fn(), '/a')).rejects.toMatchObject({
      message: 'Por seguridad…',
      status: 403,
      reauth: true,
    });
    // Only the explicit mark counts: a plain 403, or a mark that is not `true`, is an ordinary refusal.
    replyWith(json({ error: true, data: 'Número en uso', statusCode: 403, reauth: 'yes' }));
    await expect(request(jest.fn(), '/a')).rejects.toMatchObject({ status: 403, reauth: false });
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // Returning the failure from `catch` gives the object itself, so its class can be checked as
    // well as its fields.
    const offline = await request(jest.fn(), '/a').catch((failure: unknown) => failure);
    expect(offline).toBeInstanceOf(RequestError);
    expect(offline).toMatchObject({ message: REQUEST_ERROR_MESSAGE, status: undefined });
    // One line for each of the three failed calls.
    expect(logLines).toHaveLength(3);
  });

  it('a 401 to a call sent with a token since replaced leaves the session held now', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    setSessionTokenSource(() => 'tok-2');
    // The stored record carries the current token, so nothing but the comparison of sent and held
    // tokens keeps the first 401 from signing this member out.
    storedClient.mockResolvedValue({ ...member, token: 'tok-2' });
    replyWith(expired);
    await request(jest.fn(), '/a', 'tok-1').catch(() => undefined);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // The same reply to a call sent with `tok-2` does count, which shows that the first one was
    // ignored for its token and not for its content.
    replyWith(expired);
    await request(jest.fn(), '/a', 'tok-2').catch(() => undefined);
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    setSessionTokenSource(null);
  });

  // The remembered token is compared by value: after `tok-1` is signed out, a record with `tok-2`
  // differs and gets through. Neither call sends a token, so neither can be judged stale.
  it('a new session after a sign-out gets its own sign-out', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    replyWith(expired);
    storedClient.mockResolvedValue(member);
    await request(jest.fn(), '/a').catch(() => undefined);
    await settle();
    storedClient.mockResolvedValue({ ...member, token: 'tok-2' });
    await request(jest.fn(), '/b').catch(() => undefined);
    await settle();
    expect(handler.mock.calls.map(([, record]) => record.token)).toEqual(['tok-1', 'tok-2']);
  });

  // The scheduler decides the order in which replies, storage reads and the logout finish, and a
  // failing order is reported so that it can be replayed.
  it('a burst of concurrent 401s gives exactly one sign-out in any order of replies', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 2, max: 6 }), async (s, calls) => {
        let stored: ClientRecord | null = { ...member };
        // The record is captured when the read starts but delivered when the scheduler says so. A
        // read may therefore still return the member after the sign-out has begun, and only the
        // remembered token prevents a second one.
        storedClient.mockImplementation(() =>
          s.schedule(Promise.resolve(stored), 'read stored record'),
        );
        // Like the account action: the store is reset at once, the stored record catches up later.
        const handler = jest.fn(async () => {
          void s.schedule(Promise.resolve(), 'write after LOGOUT').then(() => {
            stored = null;
          });
          await s.schedule(Promise.resolve(), 'logout call');
        });
        // Each run must install its handler anew: this clears the remembered token, and without it
        // every run after the first would see no sign-out, as they all use `tok-1`.
        setSessionExpiredHandler(handler);
        replyWith(() => s.schedule(Promise.resolve(expired), 'reply'));

        const failures = Array.from({ length: calls }, (_, i) =>
          request(jest.fn(), `/c/${i}`).catch((m: unknown) => (m as Error).message),
        );
        // Draining the scheduler once is not enough. A delivered reply sets a timer, and that
        // timer schedules the storage read, so the loop gives timers a turn and repeats until
        // nothing is pending.
        do {
          await s.waitAll();
          await new Promise((resolve) => setTimeout(resolve, 0));
        } while (s.count() > 0);
        expect(await Promise.all(failures)).toEqual(Array(calls).fill('Sesión expirada'));
        expect(handler).toHaveBeenCalledTimes(1);
      }),
      { numRuns: 40 },
    );
  });
});

describe('any reply body', () => {
  // Any key may be missing and any JSON value may turn up in it. The three listed status codes are
  // mixed in because random integers would hardly ever hit 401 or 500.
  const envelope = fc.record(
    {
      error: fc.jsonValue(),
      data: fc.jsonValue(),
      statusCode: fc.oneof(fc.constantFrom(200, 401, 500), fc.integer()),
      updateToke: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );

  it('never throws past request: it resolves or rejects with a RequestError holding a text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), envelope), fc.string(), async (value, raw) => {
        // Each run tries both a well-formed JSON body and a raw string, which covers the parsing
        // step as well as the judging of the envelope.
        for (const body of [JSON.stringify(value), raw]) {
          replyWith({ body });
          const outcome = await request(jest.fn(), '/fuzz').then(
            () => 'resolved',
            (reason: unknown) =>
              reason instanceof RequestError && reason.message.length > 0 ? 'rejected' : 'bad',
          );
          expect(outcome).not.toBe('bad');
        }
      }),
      { numRuns: 200 },
    );
    // Generated 401s leave timers behind that log the lack of a handler. They have to run now,
    // while the log is still captured.
    await settle();
  });
});
