import { spawn, type ChildProcess } from 'node:child_process';

import { REPO_ROOT } from '../server.ts';

export interface Service {
  url: URL;
  child: ChildProcess;
  stop(): void;
}

/**
 * The development backend as a child process on a free loopback port, so a tool's load loops
 * do not share its event loop.
 */
export function startService(env: Record<string, string> = {}): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, DEVSERVER_HOST: '127.0.0.1', DEVSERVER_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Korvane devserver listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        // The service logs every call; nobody reads it here, but it is drained.
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({ url: new URL(match[1]), child, stop: () => child.kill('SIGTERM') });
      }
    });
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
  });
}
