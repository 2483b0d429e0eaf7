/**
 * Load check of the development backend, loopback only: while CONNECTIONS keep-alive
 * connections send wrong passwords, how fast does `GET /v1/brand` still answer?
 *
 *   node --import tsx devserver/tools/load.ts [seconds] [same|spread]
 *
 * "same" sends every wrong password for the demo member's number; "spread" gives each
 * connection a number of its own (every try then costs a password hash).
 * The service runs as a child process, so the load loops do not share its event loop.
 */
import { Agent, request } from 'node:http';

import { startService } from './service.ts';

const SECONDS = Number(process.argv[2] ?? 10);
const MODE = process.argv[3] === 'spread' ? 'spread' : 'same';
const CONNECTIONS = 200;
const BRAND_CONNECTIONS = 4;

function call(agent: Agent, url: URL, method: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        agent,
        method,
        headers: body
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const { url: base, stop } = await startService();
const floodAgent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
const brandAgent = new Agent({ keepAlive: true, maxSockets: BRAND_CONNECTIONS });
const deadline = Date.now() + SECONDS * 1000;
let wrongTries = 0;
const latencies: number[] = [];

async function flood(index: number): Promise<void> {
  const celular = MODE === 'same' ? '5512345678' : String(5500000000 + index);
  const body = JSON.stringify({ celular, clave: 'Incorrecta9' });
  const target = new URL('/v1/customer/login', base);
  while (Date.now() < deadline) {
    await call(floodAgent, target, 'POST', body);
    wrongTries++;
  }
}

async function brands(): Promise<void> {
  const target = new URL('/v1/brand', base);
  while (Date.now() < deadline) {
    const start = process.hrtime.bigint();
    await call(brandAgent, target, 'GET');
    latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
}

try {
  await Promise.all([
    ...Array.from({ length: CONNECTIONS }, (_, i) => flood(i)),
    ...Array.from({ length: BRAND_CONNECTIONS }, () => brands()),
  ]);
} finally {
  floodAgent.destroy();
  brandAgent.destroy();
  stop();
}

latencies.sort((a, b) => a - b);
const at = (q: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
console.log(
  `${MODE}: ${SECONDS} s, ${CONNECTIONS} connections sending wrong passwords ` +
    `(${Math.round(wrongTries / SECONDS)}/s); GET /v1/brand over ${BRAND_CONNECTIONS} connections: ` +
    `${Math.round(latencies.length / SECONDS)} req/s, p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms`,
);
