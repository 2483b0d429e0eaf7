import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ApiError } from './envelope.ts';

// Stored form: "scrypt$<salt base64>$<hash base64>". Even a stand-in never keeps a password readable.
const KEY_LENGTH = 32;

/**
 * Hashes running at once. Node's callback scrypt runs on the thread pool (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise), which file reads share: a flood of sign-ins must leave
 * threads free for the app's files.
 */
export const HASHES_AT_ONCE = 2;
/** Hashes waiting for a turn; beyond that a sign-in is told to come back (503). */
export const HASHES_WAITING = 256;
let running = 0;
const waiting: (() => void)[] = [];
let derived = 0;

/** How many hashes were asked for so far: a refusal that needs none must make none. */
export function hashesAsked(): number {
  return derived;
}

async function turn(): Promise<void> {
  if (running < HASHES_AT_ONCE) {
    running++;
    return;
  }
  if (waiting.length >= HASHES_WAITING)
    throw new ApiError(503, 'El servicio está ocupado, inténtalo de nuevo en unos segundos.');
  // The finishing hash hands its slot over, so `running` stays counted.
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function done(): void {
  const next = waiting.shift();
  if (next) next();
  else running--;
}

async function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  derived++;
  await turn();
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    done();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(saltText, 'base64'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** As long as a real check, for numbers without an account: the answer time tells nothing. */
export async function verifyNothing(password: string): Promise<false> {
  decoy ??= hashPassword('decoy-password');
  await verifyPassword(password, await decoy);
  return false;
}

/** The rules the app's password screen shows: 8 characters, a capital letter, a digit. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'La contraseña debe tener al menos 8 caracteres.';
  if (!/[A-Z]/.test(password)) return 'La contraseña debe tener al menos una letra mayúscula.';
  if (!/[0-9]/.test(password)) return 'La contraseña debe tener al menos un número.';
  return null;
}
