/**
 * The client record outlives the process in two places:
 * - the key-value entry "persist:root", in the shape the common Redux persistence layer writes
 *   (outer JSON object, `client` as JSON text, `_persist` bookkeeping), so entries written by
 *   earlier installs restore;
 * - the secure token entry, holding `token` and `claveTemporal`, and the card number
 *   (`tarjeta.numeroTarjeta`, and the card token `encryptedCard` made from it), which never go
 *   to key-value storage: anyone who reads the card number can make a card token the till takes.
 */
import { isRecord } from '../api/reply';
import { secureStore as platformSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/types';
import { storage as platformStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import type { ClientRecord } from '../state/client/types';
import { isHeaderValue } from '../utils/headerValue';
import { log } from '../utils/log';

export const PERSIST_KEY = 'persist:root';
/** Service name of the secure token entry; the biometric entry is the default entry. */
export const SESSION_SERVICE = 'korvane.session';
const BOOKKEEPING = JSON.stringify({ version: 1, rehydrated: true });

// Top-level members kept in the secure entry; the card number lives inside `tarjeta`.
const SECRET_MEMBERS = ['token', 'claveTemporal', 'encryptedCard'] as const;
interface Secrets {
  token?: string;
  claveTemporal?: string;
  encryptedCard?: string;
  numeroTarjeta?: string;
}
const SECRET_ORDER = [...SECRET_MEMBERS, 'numeroTarjeta'] as const;

/** The smallest store surface the writer needs. */
export interface ClientStore {
  getState(): { client: ClientRecord };
  subscribe(listener: () => void): () => void;
}

export interface ClientPersistence {
  /** Waits until every change seen so far is in storage. */
  flush(): Promise<void>;
  stop(): void;
}

export interface PersistenceDeps {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  /** How a burst of changes is coalesced; one write per macrotask by default. */
  schedule?: (run: () => void) => void;
}

/** The secrets in one fixed order (entries are compared as text), absent members left out. */
function ordered(source: Secrets): Secrets | null {
  const secrets: Secrets = {};
  let any = false;
  for (const member of SECRET_ORDER) {
    if (typeof source[member] === 'string') {
      secrets[member] = source[member];
      any = true;
    }
  }
  return any ? secrets : null;
}

/** A session (not only the card) is among the secrets. */
const holdsSession = (secrets: Secrets | null) =>
  secrets !== null && (secrets.token !== undefined || secrets.claveTemporal !== undefined);

function splitSecrets(record: ClientRecord): { rest: ClientRecord; secrets: Secrets | null } {
  const rest: ClientRecord = { ...record };
  const found: Secrets = {};
  for (const member of SECRET_MEMBERS) {
    if (member in rest) {
      if (typeof rest[member] === 'string') found[member] = rest[member] as string;
      delete rest[member];
    }
  }
  if (isRecord(rest.tarjeta) && 'numeroTarjeta' in rest.tarjeta) {
    const { numeroTarjeta, ...card } = rest.tarjeta;
    if (typeof numeroTarjeta === 'string') found.numeroTarjeta = numeroTarjeta;
    rest.tarjeta = card;
  }
  return { rest, secrets: ordered(found) };
}

/** The record with the secure entry's members put back where they belong. */
function joinSecrets(rest: ClientRecord, secrets: Secrets | null): ClientRecord {
  if (!secrets) return rest;
  const { numeroTarjeta, ...members } = secrets;
  const record: ClientRecord = { ...rest, ...members };
  if (numeroTarjeta !== undefined) {
    record.tarjeta = { ...(isRecord(rest.tarjeta) ? rest.tarjeta : {}), numeroTarjeta };
  }
  return record;
}

function entryText(rest: ClientRecord): string {
  return JSON.stringify({ client: JSON.stringify(rest), _persist: BOOKKEEPING });
}

/** The stored record, or null when there is none or it cannot be read as one. */
function parseEntry(text: string): ClientRecord | null {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    log.warn('Error: the stored client entry is not JSON; starting as a first launch');
    return null;
  }
  if (!isRecord(outer) || typeof outer.client !== 'string') {
    log.warn('Error: the stored client entry has no client text; starting as a first launch');
    return null;
  }
  let record: unknown;
  try {
    record = JSON.parse(outer.client);
  } catch {
    log.warn('Error: the stored client record is not JSON; starting as a first launch');
    return null;
  }
  if (!isRecord(record)) {
    log.warn('Error: the stored client record is not an object; starting as a first launch');
    return null;
  }
  return record as ClientRecord;
}

function parseSecrets(text: string | null): Secrets | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) throw new Error('not an object');
    return ordered(value as Secrets) ?? {};
  } catch {
    log.warn('Error: the secure token entry cannot be read; ignoring it');
    return null;
  }
}

/**
 * What the app knows of the secure token entry:
 * - `unknown`: not read yet, or gone out of step (nothing is assumed; the next write goes out);
 * - `holds`: it holds exactly this text (null: there is no entry);
 * - `unread`: it could not be read at start (a locked keychain, say), so the session it may hold
 *   is unknown rather than absent: only a record holding a session may replace it;
 * - `refused`: the secure storage refused the last write; those secrets live in `memory` for
 *   this run only (never in key-value storage) and stand in for the entry.
 * A write refused while `unread` stays `unread`, keeping that protection, with its `memory`.
 */
type SecureEntryState =
  | { state: 'unknown' }
  | { state: 'holds'; text: string | null }
  | { state: 'unread'; memory: Secrets | null }
  | { state: 'refused'; memory: Secrets };

const textOf = (secrets: Secrets | null) => (secrets ? JSON.stringify(secrets) : null);

export function createClientPersistence(deps: PersistenceDeps) {
  const { storage, secureStore } = deps;
  const schedule = deps.schedule ?? ((run: () => void) => setTimeout(run, 0));

  let secure: SecureEntryState = { state: 'unknown' };
  // Secrets an older install left in the key-value entry that the secure entry has not taken
  // yet: the entry keeps carrying them until it does, rather than lose them with the next write.
  let carried: Secrets | null = null;

  /** The secure entry is known to hold exactly these secrets. */
  const secured = (secrets: Secrets | null) =>
    secure.state === 'holds' && secure.text === textOf(secrets);

  /** The members of `carried` that the record still holds unchanged. */
  function stillCarried(secrets: Secrets | null): Secrets | null {
    if (!carried || !secrets) return null;
    const kept: Secrets = {};
    for (const member of SECRET_ORDER)
      if (carried[member] !== undefined && carried[member] === secrets[member])
        kept[member] = carried[member];
    return ordered(kept);
  }

  async function writeSecrets(secrets: Secrets | null): Promise<void> {
    const text = textOf(secrets);
    if (secured(secrets)) return;
    if (secure.state === 'unread' && !holdsSession(secrets)) return;
    try {
      if (text === null) await secureStore.removeNamedEntry(SESSION_SERVICE);
      else await secureStore.setNamedEntry(SESSION_SERVICE, text);
      secure = { state: 'holds', text };
    } catch (error) {
      const memory = secrets ?? {};
      secure =
        secure.state === 'unread' ? { state: 'unread', memory } : { state: 'refused', memory };
      log.error('Error: secure storage failed; the session is kept in memory only', error);
    }
  }

  async function writeRecord(record: ClientRecord): Promise<void> {
    const { rest, secrets } = splitSecrets(record);
    await writeSecrets(secrets);
    carried = secured(secrets) ? null : stillCarried(secrets);
    try {
      await storage.setItem(PERSIST_KEY, entryText(joinSecrets(rest, carried)));
    } catch (error) {
      log.error('Error: the client record could not be stored', error);
    }
  }

  /** The stored record for the start of the store; undefined leaves the initial record. */
  async function restoreClient(): Promise<ClientRecord | undefined> {
    const record = await readClient();
    // An older install may have stored a token no request can carry: every call would fail
    // before leaving the phone. Without it the member simply signs in again.
    if (typeof record?.token === 'string' && !isHeaderValue(record.token)) {
      log.warn('Error: the stored token cannot be sent in a header; it is dropped');
      const { token: _dropped, ...rest } = record;
      return rest as ClientRecord;
    }
    return record;
  }

  async function readClient(): Promise<ClientRecord | undefined> {
    let text: string | null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch (error) {
      log.error('Error: the stored client entry could not be read', error);
      return undefined;
    }
    if (text === null) return undefined;
    const stored = parseEntry(text);
    if (!stored) return undefined;

    const { rest, secrets: inEntry } = splitSecrets(stored);
    let held: Secrets | null;
    try {
      held = parseSecrets(await secureStore.getNamedEntry(SESSION_SERVICE));
    } catch (error) {
      log.error('Error: the secure token entry could not be read; it is kept as it is', error);
      // A session in the entry from an older install still moves across; the card alone waits,
      // as writing it now could replace the session the unread entry holds.
      if (!holdsSession(inEntry)) {
        secure = { state: 'unread', memory: null };
        carried = inEntry;
        return stored;
      }
      held = null;
    }
    if (inEntry) {
      // An entry from an older install holds secrets: move them across, over what the entry held.
      const merged = ordered({ ...held, ...inEntry });
      secure = { state: 'unknown' };
      await writeSecrets(merged);
      if (!secured(merged)) {
        // The secure storage refused them: this entry stays their only lasting copy for now.
        carried = inEntry;
        return joinSecrets(rest, merged);
      }
      try {
        await storage.setItem(PERSIST_KEY, entryText(rest));
      } catch (error) {
        log.error('Error: the client record could not be rewritten without its secrets', error);
      }
      return joinSecrets(rest, merged);
    }
    secure = { state: 'holds', text: held && Object.keys(held).length > 0 ? textOf(held) : null };
    return joinSecrets(rest, held);
  }

  /** The stored record with its secrets, as the sign-out rule needs it; null when none is stored. */
  async function readStoredClient(): Promise<ClientRecord | null> {
    let record: ClientRecord | null = null;
    try {
      const text = await storage.getItem(PERSIST_KEY);
      record = text === null ? null : parseEntry(text);
    } catch (error) {
      log.error('Error: the stored client entry could not be read', error);
    }
    if (!record) return null;
    const { rest } = splitSecrets(record);
    const memory = secure.state === 'refused' || secure.state === 'unread' ? secure.memory : null;
    if (memory) return joinSecrets(rest, memory);
    try {
      const held = parseSecrets(await secureStore.getNamedEntry(SESSION_SERVICE));
      return joinSecrets(rest, held);
    } catch (error) {
      log.error('Error: the secure token entry could not be read', error);
      return rest;
    }
  }

  /** Writes the `client` slice after every change: a burst becomes one write, writes never overtake. */
  function startClientPersistence(store: ClientStore): ClientPersistence {
    let seen = store.getState().client;
    let pending: ClientRecord | null = null;
    let scheduled = false;
    let writing: Promise<void> | null = null;

    async function drain(): Promise<void> {
      while (pending) {
        const record = pending;
        pending = null;
        await writeRecord(record);
      }
    }

    function run(): Promise<void> {
      scheduled = false;
      if (!writing) {
        writing = drain().finally(() => {
          writing = null;
        });
      }
      return writing;
    }

    const unsubscribe = store.subscribe(() => {
      const client = store.getState().client;
      if (client === seen) return;
      seen = client;
      pending = client;
      if (!scheduled) {
        scheduled = true;
        schedule(() => {
          void run();
        });
      }
    });

    return {
      async flush() {
        while (pending || writing) await run();
      },
      stop: unsubscribe,
    };
  }

  return { restoreClient, readStoredClient, startClientPersistence };
}

const defaultPersistence = createClientPersistence({
  storage: platformStorage,
  secureStore: platformSecureStore,
});

export const restoreClient = defaultPersistence.restoreClient;
export const readStoredClient = defaultPersistence.readStoredClient;
export const startClientPersistence = defaultPersistence.startClientPersistence;
