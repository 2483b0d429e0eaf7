/*
 * Sends the API valid, odd and malformed requests and checks that the answers keep one JSON
 * envelope, then covers repeated JSON names, origin checks and the serving of web files. ROUTES
 * feeds two sweeps: one varies the credentials, the other the body. Most requests go through
 * inject, which needs no network; real sockets serve the cases where the HTTP parser or the path
 * exactly as written matters. The sweeps change the shared server's state, so the one with odd
 * bodies ends in a reset. Tests that need other options build their own server and close it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { isEnvelope, testServer } from './helpers.ts';

const server = testServer();
after(() => server.app.close());

// Every route of the API, with a body of the right shape where it takes one.
const ROUTES: [string, string, unknown?][] = [
  ['POST', '/v1/customer/login', { celular: '5512345678', clave: 'x' }],
  ['POST', '/v1/customer/biometric/login', { clienteId: 1001, signature: 'AA==', timestamp: '1' }],
  ['POST', '/v1/logout', { clienteId: 1001 }],
  ['GET', '/v1/customer/1001'],
  ['GET', '/v1/customer/profile/5512345678'],
  ['PATCH', '/v1/customer/1001', { nombre: 'A', aPaterno: 'B' }],
  ['DELETE', '/v1/customer/1001'],
  ['GET', '/v1/customer/5599999999/validate'],
  ['GET', '/v1/customer/5599999999/resend'],
  ['GET', '/v1/customer/5599999999/123456/registerPinValidation'],
  ['POST', '/v1/customer/register', { celular: '5599999999' }],
  ['GET', '/v1/customer/5512345678/temporalPass'],
  ['POST', '/v1/customer/temporalLogin', { celular: '5512345678', claveTemporal: '000000' }],
  ['PATCH', '/v1/customer/resetPass', { clienteId: 1001, claveNueva: 'Nueva1234' }],
  ['GET', '/v1/customer/1001/5512345678/pinPasswordValidate'],
  ['GET', '/v1/customer/1001/5512345678/123456/pinPasswordValidation'],
  [
    'PATCH',
    '/v1/customer/changePass',
    { clienteId: 1001, claveNueva: 'a', claveConfirmacion: 'a' },
  ],
  ['GET', '/v1/customer/1001/5511111111/updateCellphonePin'],
  ['PATCH', '/v1/customer/cellphone', { clienteId: 1001, celular: '5511111111', pin: '123456' }],
  ['POST', '/v1/customer/1001/public_key', { public_key: 'x' }],
  ['DELETE', '/v1/customer/public_key/1'],
  ['POST', '/v1/customer/updateToken', { clienteId: 1001, tokenFirebase: 't' }],
  ['GET', '/v1/brand'],
  ['GET', '/v1/brand/1001'],
  ['PATCH', '/v1/brand/1001', { favoriteBrands: { new: [], old: [1] } }],
  ['GET', '/v1/enterprise'],
  ['GET', '/v1/product'],
  ['POST', '/v1/ad', { latitud: 19.43, longitud: -99.13, radio: 5 }],
  ['GET', '/v1/movement/1001'],
  ['GET', '/v1/coupon/1001'],
  ['POST', '/v1/promotion/nearby', { latitud: 19.43, longitud: -99.13, radio: 5, clienteId: 1001 }],
  [
    'POST',
    '/v1/promotion/carousel',
    { latitud: 19.43, longitud: -99.13, clienteId: 1001, radio: 5 },
  ],
  ['GET', '/v1/promotion/history/1001'],
  ['POST', '/v1/nearshops', { latitud: 19.43, longitud: -99.13, radio: 5 }],
];

describe('the reply envelope', () => {
  it('is the body of every route, with and without a token, and of wrong input', async () => {
    // The sweep itself signs out and deletes the member along the way, so this token may stop
    // working midway. For that reason the content type and shape are asserted, but no status.
    const token = await server.login();
    for (const [method, url, body] of ROUTES) {
      // No header, a token from a real sign-in, and a bearer value that was never issued.
      for (const auth of [undefined, token, 'not-a-token']) {
        // The payload key is left out, not set to undefined, for routes listed without a body.
        const response = await server.app.inject({
          method: method as 'GET',
          url,
          headers: auth ? { authorization: `Bearer ${auth}` } : {},
          ...(body === undefined ? {} : { payload: body as object }),
        });
        assert.match(
          String(response.headers['content-type']),
          /application\/json/,
          `${method} ${url}`,
        );
        assert.ok(isEnvelope(JSON.parse(response.body)), `${method} ${url}: ${response.body}`);
      }
    }
  });

  it('never fails inside on odd bodies: whole bodies and each member of the wrong type', async () => {
    // These values survive JSON.stringify unchanged, whereas NaN or Infinity would arrive as null.
    // 1e308 is still finite, but multiplying it by ten overflows to Infinity.
    const oddValues: unknown[] = [[], {}, [1, 'a'], 1e308, -1, 0.5, '', 'x'.repeat(100_000), true];
    for (const [method, url, body] of ROUTES) {
      if (body === undefined) continue;
      // Replaces one member at a time and keeps the others valid, so that a check on an earlier
      // member does not hide a later one. The login body has two members, giving 2 × 9 = 18
      // payloads, and the six whole bodies below make 24.
      const shaped = Object.keys(body as object).flatMap((key) =>
        oddValues.map((value) => ({ ...(body as object), [key]: value })),
      );
      let token = await server.login();
      for (const payload of [[], [body], 7, 'texto', true, null, ...shaped]) {
        // The payload is serialised by hand because inject sends a string as it stands: texto has
        // to arrive with its quotes to be valid JSON. The content type must then be given
        // explicitly.
        const response = await server.app.inject({
          method: method as 'POST',
          url,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        // Cut to 80 characters, since one of the payloads holds a text of 100,000.
        const what = `${method} ${url} ${JSON.stringify(payload).slice(0, 80)}`;
        assert.ok(isEnvelope(JSON.parse(response.body)), what);
        // Any status below 500 will do, because some odd values may be acceptable to a route, such
        // as 0.5 as a radius.
        assert.ok(response.statusCode < 500, `${what}: ${response.body}`);
        // A sign-out or a refused reset token: go on with a live session.
        if (response.statusCode === 401 || url === '/v1/logout') token = await server.login();
      }
    }
    // Puts back what the sweep changed, so that later tests do not depend on which of its payloads
    // were accepted.
    await server.call('POST', '/dev/reset');
  });

  it('answers calls made before sign-in without a token', async () => {
    // The last number differs from the 5599999999 used in ROUTES, so codes requested for that one
    // cannot affect the answer here.
    for (const [method, url, body] of [
      ['GET', '/v1/brand'],
      ['GET', '/v1/enterprise'],
      ['POST', '/v1/nearshops', { latitud: 19.4326, longitud: -99.1332, radio: 5 }],
      ['GET', '/v1/customer/5599999998/validate'],
    ] as const) {
      const reply = await server.call(method, url, { body });
      assert.equal(reply.error, false, `${method} ${url}: ${String(reply.data)}`);
    }
  });

  it('fails in Spanish on unknown routes, malformed JSON, wrong shapes and missing members', async () => {
    // Each case holds a name for the failure message, the request, and the status expected in the
    // envelope's own statusCode member.
    const cases: [string, InjectOptions, number][] = [
      ['unknown path', { method: 'GET', url: '/v1/nada' }, 404],
      ['unknown method', { method: 'PUT', url: '/v1/customer/login' }, 404],
      [
        'malformed JSON',
        {
          method: 'POST',
          url: '/v1/customer/login',
          headers: { 'content-type': 'application/json' },
          payload: '{"celular":',
        },
        400,
      ],
      [
        'empty JSON body',
        {
          method: 'POST',
          url: '/v1/customer/login',
          headers: { 'content-type': 'application/json' },
          payload: '',
        },
        400,
      ],
      [
        'plain text',
        {
          method: 'POST',
          url: '/v1/customer/login',
          headers: { 'content-type': 'text/plain' },
          payload: 'hola',
        },
        400,
      ],
      [
        'unsupported type',
        {
          method: 'POST',
          url: '/v1/customer/login',
          headers: { 'content-type': 'application/xml' },
          payload: '<a/>',
        },
        415,
      ],
      ['array body', { method: 'POST', url: '/v1/customer/login', payload: [1, 2] }, 400],
      [
        'missing member',
        { method: 'POST', url: '/v1/customer/login', payload: { celular: '5512345678' } },
        400,
      ],
      [
        'wrong type',
        {
          method: 'POST',
          url: '/v1/nearshops',
          payload: { latitud: 'norte', longitud: 1, radio: 5 },
        },
        400,
      ],
      ['path not digits', { method: 'GET', url: '/v1/customer/55123/validate' }, 400],
    ];
    for (const [name, request, status] of cases) {
      const response = await server.app.inject(request);
      const envelope = JSON.parse(response.body);
      assert.ok(isEnvelope(envelope), name);
      assert.equal(envelope.error, true, name);
      assert.equal(envelope.statusCode, status, name);
      // The data of a failed request must be a text with at least one letter, accented ones
      // included; an object or an empty text fails.
      assert.match(envelope.data, /[a-záéíóúñ]/i, name);
    }
  });

  // The HTTP parser itself refuses these, before any route: over a real socket.
  it('answers requests the HTTP parser refuses with an envelope too', async () => {
    // A separate server, because this one has to listen; the finally block closes it even when an
    // assertion fails.
    const own = testServer();
    await own.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = own.app.server.address() as AddressInfo;
    try {
      // Written as raw text because an HTTP client would refuse to send them: FOO is no method the
      // parser knows, and the second has a header line without a colon.
      for (const [name, request] of [
        ['unknown method', 'FOO /v1/brand HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
        ['broken header', 'GET /v1/brand HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon\r\n\r\n'],
      ]) {
        // Gathers the answer until the socket closes, so it relies on the server ending the
        // connection after such an error. On a connection kept open the promise would not settle.
        const raw = await new Promise<string>((resolve, reject) => {
          const socket = connect(port, '127.0.0.1', () => socket.write(request));
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          socket.on('close', () => resolve(text));
          socket.on('error', reject);
        });
        // The first blank line separates head and body, and the JSON text contains none itself, so
        // two parts are enough.
        const [head, body] = raw.split('\r\n\r\n');
        assert.match(head, /^HTTP\/1\.1 400 /, name);
        const envelope = JSON.parse(body);
        assert.ok(isEnvelope(envelope), name);
        assert.equal(envelope.data, 'La solicitud no es válida.');
        // The header counts bytes, not characters: válida has 6 characters but 7 bytes in UTF-8. A
        // length taken from the string would cut off the end of the JSON.
        assert.match(head, new RegExp(`Content-Length: ${Buffer.byteLength(body)}`));
      }
    } finally {
      await own.app.close();
    }
  });

  it('answers an HTML page on /dev/html-error, for the app to cope with', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/dev/html-error' });
    assert.match(String(response.headers['content-type']), /text\/html/);
    // The page must not parse as JSON, or it would not exercise the case it exists for.
    assert.throws(() => JSON.parse(response.body));
  });

  it('counts API calls per route until reset', async () => {
    await server.call('POST', '/dev/reset');
    const token = await server.login();
    await server.call('POST', '/v1/logout', { token, body: { clienteId: 1001 } });
    const calls = (await server.app.inject({ method: 'GET', url: '/dev/calls' })).json();
    // The reset clears the counts and is then counted itself, while the request that reads them is
    // not in its own answer. The comparison is exact, so the login helper must make one call and
    // no more.
    assert.deepEqual(calls, {
      'POST /dev/reset': 1,
      'POST /v1/customer/login': 1,
      'POST /v1/logout': 1,
    });
  });
});

describe('JSON bodies', () => {
  it('naming a member twice in one object, or "__proto__", are refused with 400 and the envelope', async () => {
    const token = await server.login();
    // Takes the body as raw text, because a JavaScript object cannot hold the same name twice and
    // JSON.stringify could not produce these cases.
    const send = (payload: string) =>
      server.app.inject({
        method: 'PATCH',
        url: '/v1/customer/changePass',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload,
      });
    // A matching pair of passwords, so that the names are the only thing to refuse in the payloads
    // below.
    const rest = '"claveNueva":"Nueva1234","claveConfirmacion":"Nueva1234"';
    for (const payload of [
      `{"clienteId":1002,"clienteId":1001,${rest}}`,
      `{"clienteId":1001,"\\u0063lienteId":1001,${rest}}`,
      `{"clienteId":1001,${rest},"x":{"a":1,"b":[{"c":1,"c":2}]}}`,
      `{"clienteId":1001,${rest},"__proto__":{"admin":true}}`,
    ]) {
      const reply = await send(payload);
      assert.equal(reply.statusCode, 400, payload);
      assert.ok(isEnvelope(reply.json()), payload);
    }
    // The same value given twice is refused too: it is the repeated name that counts.
    assert.equal(
      (await send(`{"clienteId":1001,"clienteId":1001,${rest}}`)).json().data,
      'La solicitud repite un dato.',
    );
    // The same name in other objects, or as a value, is no repetition.
    const fine = await send(
      `{"clienteId":1001,${rest},"x":[{"clienteId":1},{"clienteId":"clienteId"}]}`,
    );
    // This message comes from the password change itself, so the body got past the JSON check and
    // was refused later, for want of a confirmed code.
    assert.equal(fine.json().data, 'Primero confirma el código que te enviamos.');
  });
});

describe('CORS', () => {
  it('allows the listed origins only, preflight included; other ports of the machine are foreign', async () => {
    const listing = testServer({ allowedOrigins: ['http://localhost:8081'] });
    after(() => listing.app.close());
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', false],
      ['http://[::1]:8081', false],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
    ] as const) {
      const preflight = await listing.app.inject({
        method: 'OPTIONS',
        url: '/v1/customer/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
      assert.equal(preflight.statusCode, allowed ? 204 : 403, origin);
      // A refused origin must get no such header at all, since the browser decides by it.
      assert.equal(
        preflight.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
      // The pattern is case-sensitive: the request asks for authorization, but the answer must
      // list Authorization.
      if (allowed)
        assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    }
  });

  it('refuses simple requests from other sites before they act; the service’s own pages pass', async () => {
    const token = await server.login();
    // The token is valid and the method and path exist, so a 403 can come only from the origin not
    // matching the host.
    const signOut = (origin: string, host = '127.0.0.1:4000') =>
      server.app.inject({
        method: 'POST',
        url: '/v1/logout',
        // No body and no preflight: what another site's page may send unasked.
        headers: { origin, host, authorization: `Bearer ${token}` },
      });
    const foreign = await signOut('https://evil.example');
    assert.equal(foreign.statusCode, 403);
    assert.ok(isEnvelope(foreign.json()));
    // The token still works, so the refusal came before the sign-out ran. Checking the origin
    // afterwards would have answered 403 with the session already gone.
    assert.equal((await server.call('GET', '/v1/customer/1001', { token })).error, false);

    // The app served by this service on a LAN address sends its own origin.
    const onLan = testServer({ allowedHosts: ['192.168.1.20'] });
    // Origin and Host name the same address and port, and allowedHosts lists that address.
    const lan = await onLan.app.inject({
      method: 'GET',
      url: '/v1/brand',
      headers: { origin: 'http://192.168.1.20:4000', host: '192.168.1.20:4000' },
    });
    await onLan.app.close();
    assert.equal(lan.json().error, false);
  });
});

describe('the web app', () => {
  // dist and the file beside it that must never be served, in one folder removed afterwards.
  const root = mkdtempSync(join(tmpdir(), 'korvane-dist-'));
  const dist = join(root, 'dist');
  // This setup runs while the suite is being declared, so the files exist before testServer
  // receives the folder and before any test starts.
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvane</title>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'favicon.ico'), 'x');
  // Its content, "no", is the marker: tests below fail if a response body equals it.
  writeFileSync(join(root, 'secret.txt'), 'no');
  const web = testServer({ distDir: dist });
  // The server closes before the folder it reads from is removed.
  after(async () => {
    await web.app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves files with their type and cache rule, falls back to index.html, never leaves dist', async () => {
    // A null pattern skips that header's check. /login has no file and gets index.html, as an
    // address inside the app, but a missing script gets 404, because HTML in its place would fail
    // as JavaScript. A file with a hash in its name may be cached for good, while index.html has
    // to be checked again so that a new build is noticed.
    const cases: [string, number, RegExp | null, RegExp | null][] = [
      ['/', 200, /text\/html/, /no-cache/],
      ['/login', 200, /text\/html/, /no-cache/],
      ['/_expo/static/js/web/index-abc123.js', 200, /javascript/, /immutable/],
      ['/favicon.ico', 200, /image\/x-icon/, /no-cache/],
      ['/_expo/static/js/web/missing.js', 404, null, null],
    ];
    for (const [url, status, type, cache] of cases) {
      const response = await web.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status, url);
      assert.notEqual(response.body, 'no', url);
      if (type) assert.match(String(response.headers['content-type']), type, url);
      if (cache) assert.match(String(response.headers['cache-control']), cache, url);
    }
  });

  it('serves its own pictures and refuses paths out of the assets folder', async () => {
    const png = await web.app.inject({ method: 'GET', url: '/assets/brands/nopal-dorado.png' });
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-type'], 'image/png');
    // Compares raw bytes, not text, because a PNG's first byte is not valid UTF-8; 0x50, 0x4e,
    // 0x47 are the letters PNG.
    assert.deepEqual([...png.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const svg = await web.app.inject({ method: 'GET', url: '/assets/brands/otra.svg' });
    assert.equal(svg.headers['content-type'], 'image/svg+xml');
  });

  // inject() tidies dot segments away, so these go over a real socket with the path as written.
  it('never serves a file outside dist or the assets folder', async () => {
    await web.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = web.app.server.address() as AddressInfo;
    // Passes the path on as a separate option, so no URL parser resolves the dots first. It
    // resolves at the end of the response, when the body is complete.
    const rawGet = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    // Joined to dist without a check, the first three would reach the file beside it. %2e is a dot
    // and %2f a slash, so a check made before decoding would see no parent step in the escaped
    // ones. The last three try the same from the assets folder.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/../server.ts',
      '/assets/%2e%2e/server.ts',
      '/assets/..%2f..%2fpackage.json',
    ]) {
      const { status, body } = await rawGet(path);
      assert.notEqual(body, 'no', path);
      // Looks for text that server source or a package.json would contain, in case a path out of
      // assets works.
      assert.doesNotMatch(body, /createServer|"name"/, path);
      // Two outcomes are accepted: 404, or the index page, as for any address without a file.
      assert.ok(
        status === 404 || (status === 200 && body.includes('<title>Korvane')),
        `${path}: ${status}`,
      );
    }
  });
});
