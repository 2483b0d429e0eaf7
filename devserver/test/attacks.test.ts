/*
 * Plays hostile use against the dev server and checks that its limits hold: guessed codes and
 * passwords, probing for accounts, forged origins, malformed requests, unwanted characters and
 * piled-up keys. Hooks set up a server for each test in the shared `server` variable and close it
 * afterwards, and waiting times pass by advancing `server.clock`. Requests mostly go through
 * `server.call` or the in-process `inject`, which can set headers and the remote address; tests
 * that need a real connection listen on a free loopback port. Refusals are often paired with a
 * request that must succeed, so that a server refusing everything would fail too.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { serveWebBuild } from '../../e2e/support/appServer.ts';
import { encodeCardTokenWith } from '../../src/utils/cardToken.ts';
import { KEYS_PER_MEMBER } from '../biometric.ts';
import { Codes } from '../codes.ts';
import { DAY_MS, clientKey } from '../limits.ts';
import { hashPassword, verifyNothing, verifyPassword } from '../passwords.ts';
import { SIGN_IN_AGAIN } from '../routes/customer/shared.ts';
import { LOGIN_FAILURES } from '../context.ts';
import {
  COMPANY_MEMBER,
  MEMBER,
  MINUTE,
  isEnvelope,
  outboxCode,
  testServer,
  type TestServer,
} from './helpers.ts';

/**
 * Assigned before each test, so code built at load time, such as `FLOWS`, may read it only inside
 * functions.
 */
let server: TestServer;
beforeEach(() => {
  server = testServer();
});
// Returns the promise of `close`, so the runner waits for it; this also ends the port of the tests
// that call `listen`.
afterEach(() => server.app.close());

/**
 * Leading zeros are kept, so all million codes can come up: 42 gives "000042".
 */
const randomPin = () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
/**
 * Has to stay without an account in the fixtures, or the sign-up flow would be told that the
 * number is already registered.
 */
const NEW = '5544332211';
const NEW_PHONE = '5511112222';
// The demo member's stored password hash.
const DEMO_HASH = 'scrypt$/ce8/TZ+qBaWzTTwd1NZ/Q==$DhZ7t3kE5N7PAPKA0W9Mv0HVVOUOxqSt9xXde8m6hXA=';

/**
 * The common shape of the code flows, which lets one guessing test run against each of them.
 */
interface CodeFlow {
  /** The number the code goes to. */
  celular: string;
  /**
   * Whether the test has to sign in first; the other flows get an empty token and ignore it.
   */
  signedIn: boolean;
  /**
   * Asks for a code; a refusal comes back as `error` with its message in `data`.
   */
  send(token: string): Promise<{ error: boolean; data: unknown }>;
  check(token: string, code: string): Promise<{ error: boolean; data: unknown }>;
}

/**
 * Functions instead of ready requests, since `server` does not exist yet when this table is built.
 */
const FLOWS: [string, CodeFlow][] = [
  [
    'sign-up',
    {
      celular: NEW,
      signedIn: false,
      send: () => server.call('GET', `/v1/customer/${NEW}/validate`),
      check: (_t, code) => server.call('GET', `/v1/customer/${NEW}/${code}/registerPinValidation`),
    },
  ],
  [
    'password reset',
    {
      celular: MEMBER.celular,
      signedIn: false,
      send: () => server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`),
      check: (_t, code) =>
        server.call('POST', '/v1/customer/temporalLogin', {
          body: { celular: MEMBER.celular, claveTemporal: code },
        }),
    },
  ],
  [
    'password change',
    {
      celular: MEMBER.celular,
      signedIn: true,
      // 1001 is the id of the demo member, the same one `server.login()` signs in.
      send: (token) =>
        server.call('GET', `/v1/customer/1001/${MEMBER.celular}/pinPasswordValidate`, { token }),
      check: (token, code) =>
        server.call('GET', `/v1/customer/1001/${MEMBER.celular}/${code}/pinPasswordValidation`, {
          token,
        }),
    },
  ],
  [
    'phone change',
    {
      celular: NEW_PHONE,
      signedIn: true,
      // The code goes to the new number, not to the one on the account, which is why `celular`
      // above differs from the member's.
      send: (token) =>
        server.call('GET', `/v1/customer/1001/${NEW_PHONE}/updateCellphonePin`, { token }),
      check: (token, code) =>
        server.call('PATCH', '/v1/customer/cellphone', {
          token,
          body: { clienteId: 1001, celular: NEW_PHONE, pin: code },
        }),
    },
  ],
];

describe('guessing codes', () => {
  for (const [name, flow] of FLOWS) {
    // The loops could make 32 × 40 × 5 = 6400 guesses. With at most 10 judged among a million
    // codes, a lucky hit that fails this test by chance has odds of about 1 in 100,000.
    it(`fails for the ${name} code: 32 loops of "ask for a code, try 5" get no more than 10 guesses`, async () => {
      const token = flow.signedIn ? await server.login() : '';
      let judged = 0;
      let sent = 0;
      let taken = false;
      // A set, because thousands of replies repeat a few messages; it holds refused requests for
      // codes as well as refused checks.
      const refusals = new Set<string>();
      // Bounded by rounds, not by the wall clock: 32 × 40 rounds span some 20 simulated minutes.
      const loop = async () => {
        // `taken` is shared, so one hit stops all the loops after their current round.
        for (let round = 0; round < 40 && !taken; round++) {
          const ask = await flow.send(token);
          if (ask.error) refusals.add(String(ask.data));
          else sent++;
          for (let i = 0; i < 5; i++) {
            const reply = await flow.check(token, randomPin());
            // Only the "wrong code" answer means that a guess was compared with a code. A reply
            // from a lock reveals nothing about the guess, so it goes to `refusals` instead.
            if (!reply.error) taken = true;
            else if (reply.data === 'El código no es correcto.') judged++;
            else refusals.add(String(reply.data));
          }
          // All loops move the same clock, so time passes 32 times as fast as one loop suggests,
          // which gives time-based limits a chance to reopen during the test.
          server.clock.advance(1000);
        }
      };
      await Promise.all(Array.from({ length: 32 }, loop));

      assert.equal(taken, false);
      // Counts over the whole run, not per code: asking for a fresh code must not bring a fresh
      // set of guesses.
      assert.ok(judged <= 10, `${judged} guesses judged`);
      assert.ok(sent <= 10, `${sent} codes sent`);
      // The number locks for the rest of the hour; a phone change also stops once the sign-in
      // is no longer recent.
      assert.ok(
        [...refusals].some(
          (m) =>
            /^Demasiados intentos .* Inténtalo de nuevo en \d+ minutos\.$/.test(m) ||
            m === SIGN_IN_AGAIN,
        ),
        [...refusals].join(' | '),
      );

      // A day later the owner gets a code that works.
      server.clock.advance(DAY_MS);
      // The first sign-in is a day old by now and no longer recent, which a phone change requires,
      // so the flows with a session start a new one.
      const fresh = flow.signedIn ? await server.login() : '';
      assert.equal((await flow.send(fresh)).error, false);
      // Read by the flow's own number, since the phone change sends its code to the new one.
      const check = await flow.check(fresh, await outboxCode(server, flow.celular));
      assert.equal(check.error, false, String(check.data));
    });
  }

  it('limits code requests per number, saying when to ask again; /dev/reset clears the count', async () => {
    const ask = () => server.call('GET', `/v1/customer/${NEW}/resend`);
    // Three requests pass and the fourth is refused. The clock stands still meanwhile, so the
    // message names the full 10 minutes.
    for (let i = 0; i < 3; i++) assert.equal((await ask()).error, false);
    const refused = await ask();
    assert.equal(refused.http, 429);
    assert.equal(
      refused.data,
      'Ya enviamos varios códigos a este número. Podrás pedir otro en 10 minutos.',
    );
    // Advances by exactly the announced time: the number has to be open again at that moment, with
    // all three requests back.
    server.clock.advance(10 * MINUTE);
    for (let i = 0; i < 3; i++) assert.equal((await ask()).error, false);
    // Three requests have just been spent again, so the next would be refused as before; that it
    // passes shows that the reset cleared the count.
    await server.call('POST', '/dev/reset');
    assert.equal((await ask()).error, false);
  });
});

describe('listing the members', () => {
  it('by the answers of code requests meets the client limit; a code check tells nothing', async () => {
    // Reassigned for each probe; the closures below read the value current when they run.
    let token = '';
    const other = COMPANY_MEMBER.celular;
    // Each probe is asked about the number that makes its answer tell whether it has an account.
    const probes: [string, string, (n: string) => Promise<{ error: boolean; data: unknown }>][] = [
      ['sign-up', other, (n) => server.call('GET', `/v1/customer/${n}/validate`)],
      ['reset', '5599990000', (n) => server.call('GET', `/v1/customer/${n}/temporalPass`)],
      [
        'phone change',
        other,
        (n) => server.call('GET', `/v1/customer/1001/${n}/updateCellphonePin`, { token }),
      ],
      [
        'phone change confirmation',
        other,
        (n) =>
          server.call('PATCH', '/v1/customer/cellphone', {
            token,
            body: { clienteId: 1001, celular: n, pin: '123456' },
          }),
      ],
    ];
    for (const [name, celular, probe] of probes) {
      // Gives each probe a full allowance, so that one probe's requests do not count against the
      // next.
      await server.call('POST', '/dev/reset');
      token = await server.login();
      const replies = [];
      // Each answer spends one of the client's 20 code requests.
      for (let i = 0; i < 25; i++) replies.push(await probe(celular));
      // Only the last of the 25 replies is checked: the earlier ones may still answer about the
      // number, as the limit is 20.
      assert.match(String(replies.at(-1)!.data), /^Pediste demasiados códigos/, name);
    }

    const check = (celular: string) =>
      server.call('POST', '/v1/customer/temporalLogin', {
        body: { celular, claveTemporal: '123456' },
      });
    // No code was requested for either number, and the two texts must match, or the check would
    // tell which number has an account.
    assert.equal((await check('5599990000')).data, (await check(COMPANY_MEMBER.celular)).data);
  });

  it('a reset-code check answers a member and a number without an account alike once the client is locked', async () => {
    // Wrong sign-up codes for numbers without an account lock this client out of code checks.
    for (let n = 0; n < 7; n++) {
      // Seven numbers with five wrong codes each make 35 failures for one client, spread so that
      // the lock tested below is the client's and not that of a single number.
      const celular = `559999000${n}`;
      await server.call('GET', `/v1/customer/${celular}/validate`);
      for (let i = 0; i < 5; i++)
        await server.call('GET', `/v1/customer/${celular}/000000/registerPinValidation`);
    }
    const check = (celular: string) =>
      server.app
        .inject({
          method: 'POST',
          url: '/v1/customer/temporalLogin',
          payload: { celular, claveTemporal: '123456' },
        })
        .then((reply) => ({ status: reply.statusCode, data: reply.json().data }));
    const member = await check(MEMBER.celular);
    // Asserted before the comparison: two equal replies of another status would show nothing about
    // the locked state.
    assert.equal(member.status, 429);
    // Compares status and text together, as a difference in either would tell the two numbers
    // apart.
    assert.deepEqual(await check('5599990100'), member);
  });

  it('from many /64s of one IPv6 /48 meets the /48’s limit, and members and others then read alike', async () => {
    // `i` becomes the fourth group of the address, in hexadecimal: 255 gives "ff". Each value is
    // thus another /64 within the same /48.
    const ask = (path: string, i: number) =>
      server.app
        .inject({
          method: 'GET',
          url: `/v1/customer/${path}`,
          remoteAddress: `2001:db8:7:${i.toString(16)}::1`,
        })
        .then((reply) => ({ status: reply.statusCode, data: String(reply.json().data) }));
    const told: string[] = [];
    for (let i = 0; i < 300; i++) told.push((await ask(`${MEMBER.celular}/validate`, i)).data);
    // Of 300 networks asking once each, at most 100 may learn that the number is registered,
    // though none of them comes near a limit of its own.
    assert.ok(told.filter((d) => d.startsWith('Este número ya está registrado')).length <= 100);
    // Over the /48's sends: a member and a number without an account get the same answer.
    for (const flow of ['validate', 'temporalPass']) {
      // Networks 400 and 401 lie outside the 0 to 299 used above, so they have spent nothing in
      // that loop and their refusal comes from the shared /48.
      const member = await ask(`${MEMBER.celular}/${flow}`, 400);
      const nobody = await ask(`5599990001/${flow}`, 401);
      assert.equal(member.status, 429, flow);
      assert.deepEqual(member, nobody, flow);
    }
  });
});

describe('code memory', () => {
  it('is bounded per client and freed when the codes expire', () => {
    // `Codes` is tested directly, with a clock of its own, because the sizes it reports are not
    // part of any reply.
    let now = Date.UTC(2025, 5, 15);
    const codes = new Codes(
      () => now,
      () => {},
    );
    const number = (i: number) => String(5500000000 + i);
    let refused = 0;
    for (let i = 0; i < 500; i++) {
      try {
        // Every number is new, so the limit per number stays out of play and `from` alone decides.
        // A refusal is thrown.
        codes.send('register', number(i), { from: '10.0.0.1' });
      } catch {
        refused++;
      }
    }
    // One client gets 20 codes out, so 500 - 20 = 480 sends are refused.
    assert.equal(refused, 480);
    // Numbers start at 1000 to stay clear of the first 500, and each has its own `from`. The 300
    // codes join the 20 still pending, which makes 320.
    for (let i = 0; i < 300; i++) codes.send('register', number(1000 + i), { from: `10.1.${i}.1` });
    assert.equal(codes.size.pending, 320);

    // At 10 minutes the codes have expired, but the counters must outlive them, or waiting for a
    // code to expire would also wipe the limits.
    now += 10 * 60 * 1000;
    codes.sweep();
    // `counters` is reduced to a boolean, since the test relies on some being left and not on how
    // many.
    assert.deepEqual(
      { ...codes.size, counters: codes.size.counters > 0 },
      {
        pending: 0,
        outbox: 0,
        counters: true,
      },
    );
    now += DAY_MS;
    codes.sweep();
    // A day later the counters are gone as well, so memory does not grow with the clients ever
    // seen.
    assert.equal(codes.size.counters, 0);
  });
});

describe('passwords', () => {
  const login = (clave: string, celular = MEMBER.celular) =>
    server.call('POST', '/v1/customer/login', { body: { celular, clave } });

  it('lock a number after 5 wrong tries, the right one included, for 15 minutes', async () => {
    const replies = [];
    for (let i = 0; i < 400; i++) replies.push(await login(`Incorrecta${i}`));
    // Only the first four replies are compared: the fifth failure is the one that locks, and its
    // answer already differs.
    assert.deepEqual(
      replies.slice(0, LOGIN_FAILURES - 1).map((r) => r.data),
      Array(LOGIN_FAILURES - 1).fill('Número o contraseña incorrectos.'),
    );
    // The right password has to fail as well. If it passed during the lock, guessing could simply
    // go on until one got through.
    const locked = await login(MEMBER.clave);
    assert.equal(locked.error, true);
    assert.equal(locked.http, 429);
    // The clock has not moved during the tries, so the full 15 minutes are still left.
    assert.match(String(locked.data), /^Demasiados intentos fallidos\..* en 15 minutos/);

    server.clock.advance(15 * MINUTE);
    assert.equal((await login(MEMBER.clave)).error, false);
  });

  it('lock a number against guesses sent in parallel: no more than 5 are checked', async () => {
    // The right password sits in the middle of 200 wrong ones, all sent at once.
    const guesses = Array.from({ length: 200 }, (_, i) => `Incorrecta${i}`);
    // Inserts without replacing, which makes 201 requests. `Promise.all` keeps their order, so
    // `replies[100]` belongs to the right password.
    guesses.splice(100, 0, MEMBER.clave);
    const replies = await Promise.all(guesses.map((clave) => login(clave)));
    assert.equal(replies[100].error, true);
    // Failures have to count before the slow hash check finishes: if they counted only afterwards,
    // all the parallel requests would be checked before the lock took hold.
    assert.ok(replies.every((r) => r.error));
    assert.ok(
      replies.filter((r) => r.data === 'Número o contraseña incorrectos.').length < LOGIN_FAILURES,
    );
    server.clock.advance(15 * MINUTE);
    assert.equal((await login(MEMBER.clave)).error, false);
  });

  it('tried on many numbers from one client are refused after 30 wrong ones, a new IPv6 address each time included', async () => {
    // Addresses differ only in their last group and so share one /64, while each try uses a new
    // number, which keeps the lock per number out of the result.
    const spray = (celular: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/v1/customer/login',
        payload: { celular, clave: 'Korvane123' },
        remoteAddress,
      });
    const replies = [];
    for (let i = 0; i < 60; i++)
      replies.push((await spray(String(5590000000 + i), `2001:db8:5:6::${i.toString(16)}`)).json());
    // Of 60 tries the first 30 are judged and the rest meet the limit of the connection.
    assert.equal(replies.filter((r) => r.data === 'Número o contraseña incorrectos.').length, 30);
    assert.match(
      String(replies.at(-1)!.data),
      /^Demasiados intentos fallidos desde esta conexión\. Inténtalo de nuevo en 10 minutos\.$/,
    );
    // Signing in from a neighbouring /64 still works: the refusal binds the network that made the
    // wrong tries and not the whole service.
    assert.equal((await spray(MEMBER.celular, '2001:db8:5:7::1')).json().error, false);
    server.clock.advance(10 * MINUTE);
    // Status 400 is the ordinary answer to a wrong password, so the connection is being judged
    // again and no longer limited.
    assert.equal((await spray(String(5590000099), '2001:db8:5:6::ff')).statusCode, 400);
  });

  it('lock numbers without an account alike; a right password resets the count; /dev/reset unlocks', async () => {
    for (let i = 0; i < LOGIN_FAILURES; i++) await login('Incorrecta1', '5599990000');
    // The number has no account, yet it locks like one that has; otherwise the lock itself would
    // tell which numbers are registered.
    assert.match(String((await login('Incorrecta1', '5599990000')).data), /^Demasiados intentos/);

    // Three rounds make 12 wrong tries, well over the five that lock a number; they pass only
    // because each successful sign-in starts the count anew.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < LOGIN_FAILURES - 1; i++) await login('Incorrecta1');
      assert.equal((await login(MEMBER.clave)).error, false);
    }

    for (let i = 0; i < LOGIN_FAILURES; i++) await login('Incorrecta1');
    await server.call('POST', '/dev/reset');
    assert.equal((await login(MEMBER.clave)).error, false);
  });

  it('are hashed and checked off the event loop: other work goes on while they run', async () => {
    for (const work of [
      () => hashPassword('Korvane123'),
      () => verifyPassword('Korvane123', DEMO_HASH),
      () => verifyNothing('Korvane123'),
    ]) {
      // Awaited first so that any first-use work falls outside the measured call.
      await verifyNothing('warm-up');
      let turned = false;
      // The order matters. If the work blocked and its promise were settled on return, `await`
      // would resume in a microtask before the immediate could run, and `turned` would stay false.
      const pending = work();
      setImmediate(() => (turned = true));
      await pending;
      // The message is the source text of the function, which names the one that failed.
      assert.equal(turned, true, String(work));
    }
  });
});

// Different spellings of one address must give one key, or a client would get a new allowance with
// each: mapped IPv4 becomes plain IPv4, case and leading zeros are normalised, and the zone after
// "%" is dropped.
it('keeps client limits per IPv4 address and per IPv6 /64 network', () => {
  for (const [ip, key] of [
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])
    assert.equal(clientKey(ip), key, ip);
});

describe('the Host header', () => {
  // `origin` agrees with `host` in every case, as it does for a page loaded from that name, so a
  // refusal can only stem from the host itself.
  const outbox = (host: string) =>
    server.app.inject({
      method: 'GET',
      url: `/dev/outbox/${MEMBER.celular}`,
      headers: { host, origin: `http://${host}` },
    });

  it('must name this service: a page on a rebound name reads no code and calls no API', async () => {
    // Puts a code in the outbox first; without one, finding no code in the refused replies would
    // prove nothing.
    await server.call('GET', `/v1/customer/${MEMBER.celular}/temporalPass`);
    // The last names begin with an allowed one and go on, which catches a comparison by prefix;
    // the port may be present or absent.
    const cases: [string, boolean][] = [
      ['127.0.0.1:4000', true],
      ['localhost:4000', true],
      ['[::1]:4000', true],
      ['localhost', true],
      ['attacker.example:4000', false],
      ['attacker.example', false],
      ['127.0.0.1.attacker.example:4000', false],
      ['localhost.attacker.example', false],
      ['192.168.1.20:4000', false],
    ];
    for (const [host, allowed] of cases) {
      const response = await outbox(host);
      const envelope = response.json();
      assert.ok(isEnvelope(envelope), host);
      assert.equal(envelope.error, !allowed, host);
      if (!allowed) {
        assert.equal(response.statusCode, 421, host);
        assert.doesNotMatch(response.body, /codigo/, host);
      }
    }
    // The credentials are right, so the host name is the only reason left to refuse.
    const api = await server.app.inject({
      method: 'POST',
      url: '/v1/customer/login',
      headers: { host: 'attacker.example:4000', origin: 'http://attacker.example:4000' },
      payload: { celular: MEMBER.celular, clave: MEMBER.clave },
    });
    assert.equal(api.statusCode, 421);
    assert.equal(api.json().data, 'La dirección del servicio no es válida.');
  });

  it('accepts what the browser tests’ app server forwards', async () => {
    // Port 0 lets the system pick a free one, which is then read back from the listening socket.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // A temporary folder with a minimal page stands for the web build, so the test does not depend
    // on one having been made.
    const dist = mkdtempSync(join(tmpdir(), 'korvane-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    const front = await serveWebBuild(dist, `http://127.0.0.1:${port}`);
    try {
      // The request goes through the front server, so the API judges the headers as they were
      // forwarded.
      const reply = await fetch(`${front.url}/v1/brand`, { headers: { origin: front.url } });
      assert.equal(((await reply.json()) as { error: boolean }).error, false);
    } finally {
      // Closed even when the assertion fails, as `afterEach` only knows about `server`.
      await front.close();
    }
  });
});

describe('a foreign page', () => {
  it('cannot send codes with plain GETs, which carry no Origin; the app and pictures still pass', async () => {
    const send = (headers: Record<string, string>) =>
      server.app.inject({
        method: 'GET',
        url: `/v1/customer/${MEMBER.celular}/temporalPass`,
        headers,
      });
    const refused = await send({ 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' });
    assert.equal(refused.statusCode, 403);
    // The outbox answers with an error while it holds no code for the number: the refusal came
    // before anything was sent.
    assert.equal((await server.call('GET', `/dev/outbox/${MEMBER.celular}`)).error, true);

    // The empty set stands for clients that send no Sec-Fetch headers at all.
    const allowed: Record<string, string>[] = [{ 'sec-fetch-site': 'same-origin' }, {}];
    for (const headers of allowed)
      assert.equal((await send(headers)).json().error, false, JSON.stringify(headers));
    const picture = await server.app.inject({
      method: 'GET',
      url: '/assets/nothing.png',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    // 404 and not 403: the cross-site request got as far as looking for the picture.
    assert.equal(picture.statusCode, 404);
  });

  it('reached over plain http by a LAN name (no Sec-Fetch headers) is judged by Origin and Referer', async () => {
    const lan = { host: 'localhost:4000' };
    const browser = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36';
    // Caller headers come last, so a case could override the host; none of the cases below does.
    const send = (headers: Record<string, string>, path = 'temporalPass') =>
      server.app.inject({
        method: 'GET',
        url: `/v1/customer/${MEMBER.celular}/${path}`,
        headers: { ...lan, ...headers },
      });
    // An image, a stylesheet or a navigation of a page elsewhere, and a no-cors fetch whose
    // page sends no Referer.
    const foreign: Record<string, string>[] = [
      { referer: 'http://other.lan:8080/page', 'user-agent': browser, accept: 'image/avif,*/*' },
      { referer: 'http://localhost:8081/', 'user-agent': browser, accept: 'text/css,*/*;q=0.1' },
      { referer: 'http://other.lan/', 'user-agent': browser, accept: 'text/html' },
      { 'user-agent': browser, accept: '*/*' },
    ];
    // The second case has the right host name but port 8081 instead of 4000, so the port counts as
    // part of the origin. The last has only a browser's user agent: with no header to tell where
    // it comes from, it is refused.
    for (const headers of foreign) {
      assert.equal((await send(headers)).statusCode, 403, JSON.stringify(headers));
      assert.equal((await send(headers, 'validate')).statusCode, 403, JSON.stringify(headers));
    }
    // Eight refused requests later there is still no code for the number.
    assert.equal((await server.call('GET', `/dev/outbox/${MEMBER.celular}`)).error, true);

    // The app's own page (its Referer) and the phones' HTTP clients, which send neither.
    const ownPage = await send({ referer: 'http://localhost:4000/login', 'user-agent': browser });
    assert.equal(ownPage.json().error, false);
    // This user agent is not a browser's, so missing headers are accepted. The answer about the
    // registered number shows that the request reached the route.
    const phone = await send({ 'user-agent': 'okhttp/4.12.0' }, 'validate');
    assert.equal(
      phone.json().data,
      'Este número ya está registrado. Inicia sesión o recupera tu contraseña.',
    );
  });

  it('cannot slip by with an absolute-form request target', async () => {
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // Written by hand on a socket, since the usual clients send just the path and would not
    // produce this request line.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          `GET http://127.0.0.1:${port}/v1/customer/${MEMBER.celular}/temporalPass HTTP/1.1\r\n` +
            `Host: 127.0.0.1:${port}\r\nSec-Fetch-Site: cross-site\r\nConnection: close\r\n\r\n`,
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(raw, /^HTTP\/1\.1 400/);
    // The body starts after the first blank line; even a request refused this early has to be
    // answered in the usual shape.
    assert.ok(isEnvelope(JSON.parse(raw.split('\r\n\r\n')[1])));
    // The status alone would not show whether the route had run; the empty outbox does.
    assert.equal((await server.call('GET', `/dev/outbox/${MEMBER.celular}`)).error, true);
  });
});

describe('every reply is an envelope', () => {
  it('for paths with bad percent-escapes, without echoing them', async () => {
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // Broken in different ways: a "%" without digits, digits that are not hexadecimal, a sequence
    // cut short, and bytes that are not valid UTF-8.
    for (const path of [
      '/v1/customer/%ff',
      '/v1/%',
      '/dev/outbox/%zz',
      '/%E0%A4%A',
      '/v1/brand/%c0%af',
    ]) {
      // A raw socket sends the path untouched, whereas a client library might normalise or reject
      // it first.
      const raw = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      const body = raw.split('\r\n\r\n')[1];
      const envelope = JSON.parse(body);
      assert.ok(isEnvelope(envelope), `${path}: ${body}`);
      assert.equal(envelope.data, 'La solicitud no es válida.', path);
      // Each path contains a "%", so a body without one cannot be quoting the path.
      assert.ok(!body.includes('%'), path);
    }
  });
});

describe('free text', () => {
  // A valid change by itself: each case overrides it, so the refusal can be traced to the
  // overridden field.
  const base = { nombre: 'Ana', aPaterno: 'Pérez Soto', correo: 'ana@example.com' };
  // Name of the case, the fields it changes and the message expected. The message names the field
  // or its limit, so a refusal for another reason does not pass.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a 120,000-character name', { nombre: 'A'.repeat(120_000) }, /"nombre" admite como máximo 60/],
    [
      'a NUL in the name',
      { nombre: 'Ana\u0000Admin' },
      /"nombre" contiene caracteres no permitidos/,
    ],
    ['a right-to-left override', { aPaterno: 'Pérez\u202Eotos' }, /"aPaterno" contiene/],
    ['a direction isolate', { nombre: '\u2067Ana' }, /"nombre" contiene/],
    ['a C1 control', { calle: 'Reforma\u0085 1' }, /"calle" contiene/],
    [
      'an overlong e-mail',
      { correo: `${'a'.repeat(250)}@ex.mx` },
      /"correo" admite como máximo 254/,
    ],
    ['an overlong street', { calle: 'x'.repeat(121) }, /"calle" admite como máximo 120/],
    [
      'a 200,000-digit membership number',
      { empresa: 'E01', numeroSocio: '1'.repeat(200_000) },
      /socio admite como máximo 20 dígitos/,
    ],
    // Invisible and blank-looking characters, by their Unicode properties.
    ...[
      0x34f, 0xfe0f, 0xe0100, 0x17b4, 0x180b, 0x2800, 0x3000, 0x200a, 0xfff0, 0xe000, 0xfffc,
      0xffff, 0xa0,
    ].map((code): [string, Record<string, string>, RegExp] => [
      `U+${code.toString(16).toUpperCase()}`,
      { nombre: `Ana${String.fromCodePoint(code)}` },
      /"nombre" contiene caracteres no permitidos/,
    ]),
  ];

  it('with control characters or beyond its length is refused in Spanish, and nothing changes', async () => {
    const token = await server.login();
    // Taken before the refused changes and compared after them, which would reveal a field saved
    // before a later one was refused.
    const before = (await server.call('GET', '/v1/customer/1001', { token })).data;
    for (const [name, change, message] of cases) {
      const reply = await server.call('PATCH', '/v1/customer/1001', {
        token,
        body: { ...base, ...change },
      });
      assert.equal(reply.http, 400, name);
      assert.match(String(reply.data), message, name);
    }
    assert.deepEqual((await server.call('GET', '/v1/customer/1001', { token })).data, before);

    // Exactly 60 characters are still accepted, and so are accents, an apostrophe and a Chinese
    // character: the rule must not shut out real names.
    const fine = await server.call('PATCH', '/v1/customer/1001', {
      token,
      body: { ...base, nombre: 'Ñ'.repeat(60), aPaterno: "Núñez de la Peña O'Brien 李" },
    });
    assert.equal(fine.error, false, String(fine.data));
  });

  it('is bounded at sign-up too, brand names included', async () => {
    // The number is confirmed by its code first, so the refusals below are about the text fields
    // and not about an unconfirmed number.
    await server.call('GET', `/v1/customer/${NEW}/validate`);
    await server.call(
      'GET',
      `/v1/customer/${NEW}/${await outboxCode(server, NEW)}/registerPinValidation`,
    );
    const registration = {
      celular: NEW,
      nombre: 'Ana',
      apellidos: 'Pérez',
      cumpleanos: '1995-03-7',
      clave: 'Segura123',
    };
    // The number 1e25 turns into the text "1e+25", which is not all digits, so it is refused for
    // its characters; 21 nines are digits but one too many.
    for (const [change, message] of [
      [{ nombre: 'A'.repeat(61) }, /"nombre" admite/],
      [{ apellidos: 'P\u0000' }, /"apellidos" contiene/],
      [{ correo: 'a\u202E@ex.mx' }, /"correo" contiene/],
      [{ favoriteBrands: { new: ['B'.repeat(61)], old: [] } }, /admite como máximo 60/],
      [{ favoriteBrands: { new: ['Mi\u0007cerveza'], old: [] } }, /contiene caracteres/],
      [{ esEmpleado: { empresa: 'E01', numeroSocio: '12\u202E34' } }, /sólo admite números/],
      [{ esEmpleado: { empresa: 'E01', numeroSocio: 1e25 } }, /sólo admite números/],
      [{ esEmpleado: { empresa: 'E01', numeroSocio: '9'.repeat(21) } }, /máximo 20 dígitos/],
    ] as const) {
      const reply = await server.call('POST', '/v1/customer/register', {
        body: { ...registration, ...change },
      });
      assert.match(String(reply.data), message, JSON.stringify(change));
    }
    // The unchanged registration succeeds at the end, so the refused ones neither created the
    // member nor used up the confirmed number.
    assert.equal(
      (await server.call('POST', '/v1/customer/register', { body: registration })).error,
      false,
    );
  });
});

describe('the till', () => {
  it('refuses a card token that lives longer than the 10 minutes a phone gives', async () => {
    // Token expiry is counted in seconds and the clock in milliseconds.
    const now = Math.floor(server.clock.now / 1000);
    const scan = (expiry: number) =>
      server.call('POST', '/dev/till/scan', {
        body: { token: encodeCardTokenWith('V48213597260', expiry, 4, 2) },
      });
    // Exactly 10 minutes passes; the nearest refused value tried is 12.
    assert.equal((await scan(now + 10 * 60)).error, false);
    for (const expiry of [now + 12 * 60, now + 24 * 3600, 9_999_999_999]) {
      const reply = await scan(expiry);
      assert.equal(reply.error, true, String(expiry));
      assert.match(String(reply.data), /no es válido/);
    }
  });
});

describe('biometric keys', () => {
  // The public key as base64 of its DER form, without PEM header lines.
  const spki = (key: KeyObject) => key.export({ format: 'der', type: 'spki' }).toString('base64');
  const upload = (token: string, key: KeyObject) =>
    server.call('POST', '/v1/customer/1001/public_key', { token, body: { public_key: spki(key) } });

  it('are kept 10 per member, the oldest dropped, and refused outside 2048 to 4096 bits', async () => {
    const token = await server.login();
    const first = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Together with `first` this makes one key more than a member may keep, so the last upload has
    // to push `first` out.
    const others = Array.from({ length: KEYS_PER_MEMBER }, () =>
      generateKeyPairSync('rsa', { modulusLength: 2048 }),
    );
    // The key uploaded last, which must be among those kept.
    const next = others[KEYS_PER_MEMBER - 1];
    await upload(token, first.publicKey);
    // Every sign-in checks each key of the member: a member cannot pile them up.
    for (const other of others) assert.equal((await upload(token, other.publicKey)).error, false);
    // Signs the member's id and the time in seconds joined by two underscores, the text the server
    // has to rebuild to verify the signature.
    const bioLogin = (key: KeyObject) => {
      const timestamp = String(Math.floor(server.clock.now / 1000));
      // Moves on a second so that no two sign-ins carry the same timestamp.
      server.clock.advance(1000);
      const signature = sign('sha256', Buffer.from(`1001__${timestamp}`), key).toString('base64');
      return server.call('POST', '/v1/customer/biometric/login', {
        body: { clienteId: 1001, timestamp, signature },
      });
    };
    // The signature is valid for its key, so the sign-in fails because that key is no longer kept;
    // the newest key, used the same way, works.
    assert.equal((await bioLogin(first.privateKey)).error, true);
    assert.equal((await bioLogin(next.privateKey)).error, false);

    // Half the smallest size accepted, and otherwise a well-formed key, so its size is what gets
    // it refused.
    const small = generateKeyPairSync('rsa', { modulusLength: 1024 });
    assert.equal((await upload(token, small.publicKey)).data, 'La llave pública no es válida.');
  });
});
