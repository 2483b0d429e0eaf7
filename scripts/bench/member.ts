import type { Backend } from '../../e2e/support/devserver.ts';
import { DEMO_MEMBER } from '../../e2e/support/demo.ts';

// Where the app keeps the member between launches: src/app/persistence.ts (key-value entry and
// the secure entry's service name) and src/platform/secureStore/index.web.ts (the prefix).
const PERSIST_KEY = 'persist:root';
const SECURE_SESSION_KEY = 'korvane.secure.named.korvane.session';

/** A script that puts a signed-in member into the page's storage before the app starts. */
export function memberSeed(record: Record<string, unknown>): string {
  const { token, claveTemporal: _claveTemporal, ...rest } = record;
  const client = { ...rest, loading: false, error: '' };
  const entries = {
    [PERSIST_KEY]: JSON.stringify({ client: JSON.stringify(client), _persist: JSON.stringify({ version: 1, rehydrated: true }) }),
    [SECURE_SESSION_KEY]: JSON.stringify({ token }),
  };
  return `(() => { const entries = ${JSON.stringify(entries)}; for (const key in entries) localStorage.setItem(key, entries[key]); })();`;
}

/** The demo member's record with a fresh token (the backend renews old ones). */
export async function signIn(backend: Backend): Promise<Record<string, unknown>> {
  const reply = await backend.post<{ error: unknown; data: Record<string, unknown> }>('/v1/customer/login', DEMO_MEMBER);
  if (reply.error || typeof reply.data?.token !== 'string') throw new Error(`demo sign-in failed: ${JSON.stringify(reply)}`);
  return reply.data;
}

export const firstName = (nombre: unknown) => (typeof nombre === 'string' ? nombre.trim().split(/\s/)[0] : '') ?? '';
