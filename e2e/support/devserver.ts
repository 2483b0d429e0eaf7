/*
 * Runs the development backend as a child process and hands back a small HTTP client for it. The
 * child's output is collected in one string, which is searched for the listening address and later
 * quoted in failure messages. Once the address is known, the returned methods send JSON requests
 * to it, until stop() ends the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { ROOT } from './paths.ts';

export interface Backend {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  /** Everything the service printed, for failure messages. */
  output(): string;
  reset(): Promise<void>;
  /** Call counts per route, e.g. `{ "POST /v1/logout": 1 }`. */
  calls(): Promise<Record<string, number>>;
  post<T = unknown>(path: string, body: unknown, token?: string): Promise<T>;
  get<T = unknown>(path: string, token?: string): Promise<T>;
  stop(): Promise<void>;
}

const LISTENING = /Korvane devserver listening on (http:\/\/\S+)/;

/** Starts the development backend on a free loopback port and waits for its address. */
export async function startBackend(env: NodeJS.ProcessEnv = {}): Promise<Backend> {
  // Port 0 lets the system pick a free port, so the real address is only known from the output.
  // The caller's env is spread last and wins over these defaults.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_HOST: '127.0.0.1', DEVSERVER_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('did not print its address within 30 s')), 30_000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`The development backend did not start: ${error.message}\n${output}`));
    }
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // These listeners stay on after startup, so output() keeps growing and the child never blocks
    // on a full pipe.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`exited with code ${code}`)));
  });
  // From here on an exit is no startup failure; stop() adds its own listener.
  child.removeAllListeners('exit');

  async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // The status is not checked: an error answer with a JSON body resolves like any other, so
    // callers must inspect the body.
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new Error(`${method} ${path} answered ${response.status} with non-JSON: ${text.slice(0, 200)}`);
    }
  }

  return {
    url,
    output: () => output,
    async reset() {
      await call('POST', '/dev/reset', {});
    },
    calls: () => call<Record<string, number>>('GET', '/dev/calls'),
    post: (path, body, token) => call('POST', path, body, token),
    get: (path, token) => call('GET', path, undefined, token),
    stop: () =>
      new Promise<void>((resolve) => {
        // An exit that has already happened fires no further event, so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
