// Used by scripts/start.mjs and scripts/dev.mjs. Starts the development backend as a child process and reports the address it prints.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /Korvane devserver listening on (http:\/\/\S+)/;

/** Resolves with { child, url } once the service listens; rejects when it exits first. */
export function startDevserver(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('devserver', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let pending = '';
    let found = false;
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (found) return;
      pending += chunk.toString();
      const match = LISTENING.exec(pending);
      if (match) {
        found = true;
        resolve({ child, url: match[1] });
      }
    });
    child.on('exit', (code) => {
      if (!found)
        reject(new Error(`El servicio de desarrollo terminó antes de iniciar (código ${code}).`));
    });
  });
}

/** Ends the children when this process is asked to stop, and stops when one of them ends. */
export function stopTogether(children) {
  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
}
