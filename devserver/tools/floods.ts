/**
 * The second probe's floods against the development backend, loopback only, each on a fresh
 * service: the service's resident memory before and after, and how fast `GET /v1/brand` (and the
 * app's bundle, when `dist/` is built) answers meanwhile.
 *
 *   node --import tsx devserver/tools/floods.ts [paths|tokens|brands|streams|biometric|passwords|lists|all]
 *
 * The service runs as a child process, so the floods do not share its event loop. Many client
 * addresses come from the 127.0.0.0/8 loopback range (Linux answers on all of it).
 */
import { createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { REPO_ROOT } from '../server.ts';
import { startService, type Service } from './service.ts';

const DEMO = { celular: '5512345678', clave: 'Korvane123', clienteId: 1001 };

/** Resident memory of the process in MiB (Linux). */
function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kib / 1024;
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

interface Reply {
  status: number;
  body: string;
}

function call(
  base: URL,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; from?: string; keepOpen?: boolean } = {},
): Promise<Reply> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method,
        agent: options.from || options.keepOpen ? false : agent,
        localAddress: options.from,
        headers: {
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        if (options.keepOpen) {
          resolve({ status: res.statusCode ?? 0, body: '' });
          return;
        }
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Runs `count` tasks, `width` at a time. */
async function pool(count: number, width: number, task: (i: number) => Promise<unknown>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

const percentile = (times: number[], q: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/** Times `path` `rounds` times in a row, or until `until` says stop; p50, p95 and p99 in ms. */
async function timed(base: URL, path: string, rounds = 40, withP95 = false): Promise<string> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await call(base, 'GET', path);
    times.push(performance.now() - start);
  }
  const p95 = withP95 ? `, p95 ${percentile(times, 0.95).toFixed(1)} ms` : '';
  return `p50 ${percentile(times, 0.5).toFixed(1)} ms${p95}, p99 ${percentile(times, 0.99).toFixed(1)} ms`;
}

/** The first script of the built web app, if there is one. */
function bundlePath(): string | null {
  try {
    const html = readFileSync(join(REPO_ROOT, 'dist', 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    return scripts.at(-1) ?? null;
  } catch {
    return null;
  }
}

async function signIn(base: URL): Promise<string> {
  const reply = await call(base, 'POST', '/v1/customer/login', {
    body: { celular: DEMO.celular, clave: DEMO.clave },
  });
  return (JSON.parse(reply.body) as { data: { token: string } }).data.token;
}

let streamsOpen = 0;
const loopback = (i: number) => `127.1.${(i >> 8) & 255}.${(i & 255) + 1}`;

/** A flood sends its `round`-th quarter when called; the runner reads the memory after each. */
type Flood = (s: Service, token: string, round: number) => Promise<string>;
const ROUNDS = 4;
const quarter = (total: number, round: number) => ({
  from: (total / ROUNDS) * round,
  count: total / ROUNDS,
});

const FLOODS: Record<string, Flood> = {
  // 20,000 made-up long paths: the call record and the log must not keep them.
  async paths(s, _token, round) {
    const long = 'a'.repeat(2000);
    const { from, count } = quarter(20_000, round);
    await pool(count, 32, (i) => call(s.url, 'GET', `/v1/${long}/${from + i}`));
    const calls = await call(s.url, 'GET', '/dev/calls');
    return `20,000 unknown paths; /dev/calls ${(calls.body.length / 1024).toFixed(1)} KiB`;
  },
  // 20,000 distinct push tokens for one member.
  async tokens(s, token, round) {
    const value = randomBytes(1500).toString('base64url');
    const { from, count } = quarter(20_000, round);
    await pool(count, 32, (i) =>
      call(s.url, 'POST', '/v1/customer/updateToken', {
        token,
        body: { clienteId: DEMO.clienteId, tokenFirebase: `${value}-${from + i}` },
      }),
    );
    const push = await call(s.url, 'POST', '/dev/push', {
      body: { clienteId: DEMO.clienteId, data: { motive: 'coupons' } },
    });
    return `20,000 push tokens; kept for the member: ${JSON.parse(push.body).data.tokens}`;
  },
  // 25,000 favourites updates, each with a new typed-in brand.
  async brands(s, token, round) {
    const { from, count } = quarter(25_000, round);
    await pool(count, 32, (i) =>
      call(s.url, 'PATCH', `/v1/brand/${DEMO.clienteId}`, {
        token,
        body: { favoriteBrands: { new: [`Cerveza ${from + i}`], old: [] } },
      }),
    );
    const list = await call(s.url, 'GET', '/v1/brand');
    return `25,000 typed-in brands; GET /v1/brand ${(list.body.length / 1024).toFixed(1)} KiB`;
  },
  // 5,000 push streams held open, from 250 loopback addresses.
  async streams(s, _token, round) {
    const { from, count } = quarter(5000, round);
    await pool(count, 64, async (i) => {
      const reply = await call(s.url, 'GET', `/dev/push/stream?token=t${from + i}`, {
        from: loopback((from + i) % 250),
        keepOpen: true,
      });
      if (reply.status === 200) streamsOpen++;
    });
    return `5,000 push streams asked for; ${streamsOpen} open`;
  },
  // Ten keys with a 2,000-bit exponent, then 200 biometric sign-ins in parallel.
  async biometric(s, token) {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const { n } = publicKey.export({ format: 'jwk' });
    // Below the modulus: OpenSSL refuses a larger exponent at once.
    const e = randomBytes(250);
    e[0] |= 0x80;
    e[e.length - 1] |= 1;
    const heavy = createPublicKey({
      key: { kty: 'RSA', n, e: e.toString('base64url') },
      format: 'jwk',
    });
    const spki = heavy.export({ format: 'der', type: 'spki' }).toString('base64');
    let taken = 0;
    for (let i = 0; i < 10; i++) {
      const reply = await call(s.url, 'POST', `/v1/customer/${DEMO.clienteId}/public_key`, {
        token,
        body: { public_key: spki },
      });
      if (reply.status === 200) taken++;
    }
    const now = Math.floor(Date.now() / 1000);
    const start = performance.now();
    const during = timed(s.url, '/v1/brand', 20);
    await pool(200, 200, (i) =>
      call(s.url, 'POST', '/v1/customer/biometric/login', {
        from: loopback(i),
        // A signature of the modulus' length: the check then runs the exponentiation.
        body: {
          clienteId: DEMO.clienteId,
          timestamp: String(now - i),
          signature: Buffer.concat([Buffer.from([0]), randomBytes(255)]).toString('base64'),
        },
      }),
    );
    const total = performance.now() - start;
    return `${taken}/10 heavy keys taken; 200 sign-ins in ${total.toFixed(0)} ms; GET /v1/brand meanwhile ${await during}`;
  },
  // 200 addresses sending wrong passwords; the app's bundle and the API timed meanwhile.
  async passwords(s) {
    const bundle = bundlePath();
    let done = false;
    const flood = pool(200, 200, async (i) => {
      for (let k = 0; k < 30 && !done; k++)
        await call(s.url, 'POST', '/v1/customer/login', {
          from: loopback(i),
          body: { celular: String(5540000000 + i * 100 + k), clave: 'Incorrecta9' },
        });
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const api = await timed(s.url, '/v1/brand');
    const file = bundle ? await timed(s.url, bundle) : 'no dist/ built';
    done = true;
    await flood;
    return `200 addresses × wrong passwords; GET /v1/brand ${api}; bundle ${file}`;
  },
  // The large member's movement list (DEVSERVER_SEED=large, 1.7 MB) read by 16 loops at once,
  // as plain reads and as revalidations; other callers' brands and the bundle timed meanwhile.
  async lists(s, token) {
    const bundle = bundlePath();
    const path = `/v1/movement/${DEMO.clienteId}`;
    const statuses = new Map<number, number>();
    let done = false;
    const reader = (revalidate: boolean) => async () => {
      while (!done) {
        const reply = await readList(s.url, path, token, revalidate);
        statuses.set(reply, (statuses.get(reply) ?? 0) + 1);
      }
    };
    const flood = Promise.all(Array.from({ length: 16 }, (_, i) => reader(i % 2 === 1)()));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const api = await timed(s.url, '/v1/brand', 60, true);
    // Without a built app a picture of the service stands for its static files.
    const file = await timed(s.url, bundle ?? '/assets/brands/costa-brava.png', 30, true);
    done = true;
    await flood;
    const counts = [...statuses].map(([status, n]) => `${n}×${status}`).join(', ');
    return `16 readers of a 1.7 MB list (${counts}); GET /v1/brand ${api}; ${bundle ? 'bundle' : 'picture'} ${file}`;
  },
};

/** One read of a member list, a revalidation with the list's ETag when asked; the status. */
async function readList(
  base: URL,
  path: string,
  token: string,
  revalidate: boolean,
): Promise<number> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (revalidate) {
    const tag = etags.get(path);
    if (tag) headers['if-none-match'] = tag;
  }
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { agent, headers }, (res) => {
      const tag = res.headers.etag;
      if (typeof tag === 'string') etags.set(path, tag);
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}
const etags = new Map<string, string>();

const chosen = process.argv[2] ?? 'all';
const names = chosen === 'all' ? Object.keys(FLOODS) : [chosen];
for (const name of names) {
  const flood = FLOODS[name];
  if (!flood) throw new Error(`unknown flood "${name}"; one of ${Object.keys(FLOODS).join(', ')}`);
  const service = await startService(name === 'lists' ? { DEVSERVER_SEED: 'large' } : {});
  try {
    const token = await signIn(service.url);
    const levels = [rssMiB(service.child.pid!)];
    const idle = await timed(service.url, '/v1/brand', 20);
    // The one-shot floods (biometric, passwords) run once; the others in quarters.
    const rounds = ['biometric', 'passwords', 'lists'].includes(name) ? 1 : ROUNDS;
    let what = '';
    for (let round = 0; round < rounds; round++) {
      what = await flood(service, token, round);
      levels.push(rssMiB(service.child.pid!));
    }
    const then = await timed(service.url, '/v1/brand', 20);
    console.log(
      `${name}: ${what}\n  RSS MiB ${levels.map((l) => l.toFixed(0)).join(' → ')}; ` +
        `GET /v1/brand before ${idle}, after ${then}`,
    );
  } finally {
    service.stop();
  }
}
agent.destroy();
