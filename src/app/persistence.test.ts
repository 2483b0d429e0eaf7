/*
 * Exercises the restoring and writing of the `client` slice against two in-memory fakes, one for
 * key-value storage and one for secure storage. `startedStore` follows a start of the app:
 * restore, build the store from the result, then start the writer; tests dispatch, call
 * `writer.flush()` and read both fakes. Calling `setup()` again over the same fakes stands for a
 * restart, since a new persistence object has only what was stored. The thread through the cases
 * is where secrets live: the secure entry normally, an older key-value entry until they can be
 * moved, and memory when secure storage fails.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '../state';
import { initialClientState } from '../state/client/reducer';
import { LOADING_CLIENT, LOGOUT, SET_CLIENT } from '../state/client/types';
import type { ClientRecord } from '../state/client/types';
import { setLogSink } from '../utils/log';
import { PERSIST_KEY, SESSION_SERVICE, createClientPersistence } from './persistence';

jest.mock('../platform/storage', () => ({ storage: {} }));
jest.mock('../platform/secureStore', () => ({ secureStore: {} }));

/**
 * `writes` keeps each stored text in order, so a test can also inspect values that were later
 * overwritten. `fail` affects reads and writes but not removal.
 */
class MemoryStorage {
  items = new Map<string, string>();
  writes: string[] = [];
  fail = false;
  async getItem(key: string) {
    if (this.fail) throw new Error('storage down');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.fail) throw new Error('storage down');
    this.writes.push(value);
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

class MemorySecureStore {
  named = new Map<string, string>();
  fail = false;
  private check() {
    if (this.fail) throw new Error('keychain unavailable');
  }
  async getDefaultEntry() {
    return null;
  }
  async setDefaultEntry() {}
  async removeDefaultEntry() {}
  async getNamedEntry(service: string) {
    this.check();
    return this.named.get(service) ?? null;
  }
  async setNamedEntry(service: string, secret: string) {
    this.check();
    this.named.set(service, secret);
  }
  async removeNamedEntry(service: string) {
    this.check();
    this.named.delete(service);
  }
}

/**
 * Builds the nested text the persistence code reads: the record is a JSON string inside the outer
 * object. `bookkeeping` lets a test store another version.
 */
function entry(record: object, bookkeeping = '{"version":1,"rehydrated":true}') {
  return JSON.stringify({ client: JSON.stringify(record), _persist: bookkeeping });
}

/**
 * Also asserts the bookkeeping text, so a test that reads a record through here checks that member
 * too. With no entry stored the parse throws and the test fails.
 */
function storedRecord(storage: MemoryStorage): Record<string, unknown> {
  const outer = JSON.parse(storage.items.get(PERSIST_KEY)!);
  expect(outer._persist).toBe('{"version":1,"rehydrated":true}');
  return JSON.parse(outer.client);
}

const member = { clienteId: 42, nombre: 'Ana', celular: '525512345678', loading: false, error: '' };

let storage: MemoryStorage;
let secure: MemorySecureStore;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  storage = new MemoryStorage();
  secure = new MemorySecureStore();
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});
afterEach(() => restoreLog());

function setup() {
  const persistence = createClientPersistence({ storage, secureStore: secure });
  return persistence;
}

async function startedStore(persistence: ReturnType<typeof setup>) {
  const preloaded = await persistence.restoreClient();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded ? { client: preloaded } : undefined,
  });
  const writer = persistence.startClientPersistence(store);
  return { store, writer, preloaded };
}

describe('restoreClient', () => {
  it('leaves the initial record on a first launch', async () => {
    expect(await setup().restoreClient()).toBeUndefined();
  });

  it('moves a token stored in the key-value entry into the secure entry', async () => {
    // The caller still gets the whole record; only its resting place changes: 'tok-1' goes to the
    // secure entry and the key-value entry is rewritten without it, with no store or dispatch
    // involved.
    storage.items.set(PERSIST_KEY, entry({ ...member, token: 'tok-1' }));
    const restored = await setup().restoreClient();

    expect(restored).toEqual({ ...member, token: 'tok-1' });
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({ token: 'tok-1' });
    expect(storedRecord(storage)).toEqual(member);
    expect(storage.items.get(PERSIST_KEY)).not.toContain('tok-1');
  });

  it('brings back both secrets of a password reset from the secure entry', async () => {
    storage.items.set(PERSIST_KEY, entry({ clienteId: 42, loading: false, error: '' }));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: 't', claveTemporal: '123456' }));
    const restored = await setup().restoreClient();
    expect(restored).toEqual({
      clienteId: 42,
      loading: false,
      error: '',
      token: 't',
      claveTemporal: '123456',
    });
  });

  it('restores a record without a token when the secure entry is empty', async () => {
    storage.items.set(PERSIST_KEY, entry(member));
    expect(await setup().restoreClient()).toEqual(member);
  });

  it('restores members exactly as stored, a pending call included, whatever the version', async () => {
    // No defaults are filled in: `loading: true` and the error come back as they were, and a field
    // missing from the entry stays missing.
    const stored = { clienteId: 7, loading: true, error: 'x' };
    storage.items.set(PERSIST_KEY, entry(stored, '{"version":-1}'));
    const restored = await setup().restoreClient();
    expect(restored).toEqual(stored);
    expect(restored).not.toHaveProperty('favoriteBrand');
  });

  it.each([
    ['text that is not JSON', '{"client":'],
    ['an outer value that is not an object', '"hello"'],
    ['no client member', JSON.stringify({ _persist: '{}' })],
    ['a client member that is not JSON', JSON.stringify({ client: '{oops' })],
    ['a client member that is an array', JSON.stringify({ client: '[1,2]' })],
    ['a client member that is JSON null', JSON.stringify({ client: 'null' })],
    ['a client member that is a number', JSON.stringify({ client: 5 })],
  ])('treats %s as a first launch and replaces it at the next write', async (_case, text) => {
    storage.items.set(PERSIST_KEY, text);
    const persistence = setup();
    const { store, writer, preloaded } = await startedStore(persistence);
    expect(preloaded).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('Error:'))).toBe(true);

    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Eva' } });
    await writer.flush();
    expect(storedRecord(storage)).toMatchObject({ nombre: 'Eva' });
  });

  it('ignores a secure entry that is not JSON', async () => {
    storage.items.set(PERSIST_KEY, entry(member));
    // A damaged session costs only the session: the record itself is restored, without a token.
    secure.named.set(SESSION_SERVICE, 'garbage');
    expect(await setup().restoreClient()).toEqual(member);
  });

  it('starts as a first launch when the key-value storage cannot be read', async () => {
    storage.fail = true;
    expect(await setup().restoreClient()).toBeUndefined();
  });
});

describe('writing the client slice', () => {
  it('keeps secrets out of the key-value entry and the secure entry level with the record', async () => {
    const persistence = setup();
    const { store, writer } = await startedStore(persistence);

    store.dispatch({ type: SET_CLIENT, payload: { ...member, token: 'tok-1' } });
    await writer.flush();
    // `SET_CLIENT` merges into the initial record, so fields the payload lacks are written with
    // their initial values.
    expect(storedRecord(storage)).toEqual({ ...initialClientState, ...member });
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({ token: 'tok-1' });

    store.dispatch({ type: SET_CLIENT, payload: { token: 'tok-2', claveTemporal: '654321' } });
    await writer.flush();
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({
      token: 'tok-2',
      claveTemporal: '654321',
    });
    expect(storage.items.get(PERSIST_KEY)).not.toMatch(/tok-2|654321/);
  });

  it('after LOGOUT holds the initial record and no secure entry, and a restart is a guest', async () => {
    storage.items.set(PERSIST_KEY, entry({ ...member }));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
    const { store, writer } = await startedStore(setup());

    store.dispatch({ type: LOGOUT });
    await writer.flush();
    expect(storedRecord(storage)).toEqual(initialClientState);
    expect(secure.named.has(SESSION_SERVICE)).toBe(false);

    // A restart now finds an entry, so it yields the initial record and not undefined as on a
    // first launch.
    expect(await setup().restoreClient()).toEqual(initialClientState);
  });

  it('coalesces a burst into one write holding the last record', async () => {
    const { store, writer } = await startedStore(setup());
    // All three dispatches run before the scheduled write, which takes the record as it stands
    // then: 'Dos', with the loading flag already cleared.
    store.dispatch({ type: LOADING_CLIENT });
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Uno' } });
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Dos' } });
    await writer.flush();
    expect(storage.writes).toHaveLength(1);
    expect(storedRecord(storage)).toMatchObject({ nombre: 'Dos', loading: false });
  });

  it('never lets an older record land after a newer one when writes are slow', async () => {
    const slow = new MemoryStorage();
    const releases: (() => void)[] = [];
    // Bound before the replacement below, or the wrapper would call itself.
    const setItem = slow.setItem.bind(slow);
    // A write stays pending until the test runs its release, which then stores the value and
    // resolves it.
    slow.setItem = (key, value) =>
      new Promise<void>((resolve) => releases.push(() => void setItem(key, value).then(resolve)));
    const scheduled: (() => void)[] = [];
    const persistence = createClientPersistence({
      storage: slow,
      secureStore: secure,
      // The test runs scheduled writes by hand, so it can place a dispatch between them.
      schedule: (run) => scheduled.push(run),
    });
    const store = configureStore({ reducer: rootReducer });
    persistence.startClientPersistence(store);

    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Uno' } });
    // The run for 'Uno' takes its record before 'Dos' is dispatched and is still unfinished when
    // the next two runs come.
    scheduled.shift()!();
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Dos' } });
    scheduled.shift()!();
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Tres' } });
    scheduled.shift()!();

    // Only one write is in flight at a time; the queued ones collapse into the newest record.
    for (let round = 0; round < 4; round += 1) {
      // A zero timeout lets the promise chain reach its next `setItem`; releasing it allows the
      // following write in a later round. Four rounds leave room for a third write, which would
      // show up below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(releases.length).toBeLessThanOrEqual(1);
      releases.splice(0).forEach((release) => release());
    }
    // 'Dos' is skipped: by the time 'Uno' is done, the newest record is 'Tres'.
    expect(slow.writes.map((text) => JSON.parse(JSON.parse(text).client).nombre)).toEqual([
      'Uno',
      'Tres',
    ]);
  });

  it('does not write when another slice changes', async () => {
    const { store, writer } = await startedStore(setup());
    store.dispatch({ type: 'ADD_MODAL', payload: { id: 'x' } });
    await writer.flush();
    expect(storage.writes).toHaveLength(0);
  });
});

describe('when the secure storage fails', () => {
  it('keeps the token in memory, never in key-value storage, and the 401 rule still sees it', async () => {
    // The failure lasts for the whole test, so 'tok-1' can only live in the store and in what the
    // persistence object remembers.
    secure.fail = true;
    const persistence = setup();
    const { store, writer } = await startedStore(persistence);

    store.dispatch({ type: SET_CLIENT, payload: { ...member, token: 'tok-1' } });
    await writer.flush();
    expect(store.getState().client.token).toBe('tok-1');
    expect(storedRecord(storage)).toMatchObject(member);
    // Joins all writes, so a token that was stored briefly and then overwritten would be found
    // too.
    expect(storage.writes.join()).not.toContain('tok-1');
    expect(logLines.some((line) => line.startsWith('Error: secure storage failed'))).toBe(true);
    // `readStoredClient` adds the token held in memory to the stored record; after `LOGOUT` that
    // copy must be gone as well.
    expect(await persistence.readStoredClient()).toMatchObject({ clienteId: 42, token: 'tok-1' });

    store.dispatch({ type: LOGOUT });
    await writer.flush();
    expect((await persistence.readStoredClient())?.token).toBeUndefined();
  });

  it('keeps a session it could not read at start, and replaces it once a new one is written', async () => {
    storage.items.set(PERSIST_KEY, entry(member));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
    // At restore the entry exists but cannot be read, so the record has no token. That differs
    // from knowing there is none: deleting the entry on that basis would sign the member out for
    // good.
    secure.fail = true;
    const persistence = setup();
    const { store, writer } = await startedStore(persistence);
    expect(store.getState().client.token).toBeUndefined();

    // Any change of the record in this run must not delete the session it could not see.
    secure.fail = false;
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Otra' } });
    await writer.flush();
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({ token: 'tok-1' });
    expect((await setup().restoreClient())?.token).toBe('tok-1');

    // Once this run has written its own session, 'tok-2', the entry belongs to it, and a later
    // `LOGOUT` removes it as usual.
    store.dispatch({ type: SET_CLIENT, payload: { token: 'tok-2' } });
    await writer.flush();
    store.dispatch({ type: LOGOUT });
    await writer.flush();
    expect(secure.named.has(SESSION_SERVICE)).toBe(false);
  });

  it('leaves the secrets of an older entry where they were until the secure entry takes them', async () => {
    secure.fail = true;
    const old = { ...member, token: 'tok-1', tarjeta: { numeroTarjeta: 'V40012345678' } };
    storage.items.set(PERSIST_KEY, entry(old));
    const { store, writer, preloaded } = await startedStore(setup());
    expect(preloaded).toEqual(old);

    // Writes of this run neither lose them nor add a secret the entry did not hold.
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Otra' } });
    await writer.flush();
    expect(storedRecord(storage)).toMatchObject({ ...old, nombre: 'Otra' });
    // 'tok-1' is now out of date and leaves the entry, while 'tok-2' may not enter it, so no token
    // remains. The card number is unchanged and stays.
    store.dispatch({ type: SET_CLIENT, payload: { token: 'tok-2' } });
    await writer.flush();
    expect(storedRecord(storage)).toEqual({ ...member, nombre: 'Otra', tarjeta: old.tarjeta });

    secure.fail = false;
    // Puts the original entry back and restarts with secure storage working: both secrets move,
    // and the card object stays behind empty.
    storage.items.set(PERSIST_KEY, entry(old));
    expect(await setup().restoreClient()).toEqual(old);
    expect(storedRecord(storage)).toEqual({ ...member, tarjeta: {} });
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({
      token: 'tok-1',
      numeroTarjeta: 'V40012345678',
    });
  });
});

describe('readStoredClient', () => {
  it('gives null with nothing stored, and the stored record with the secure token otherwise', async () => {
    const persistence = setup();
    // Null here, where `restoreClient` gives undefined for the same empty storage.
    expect(await persistence.readStoredClient()).toBeNull();

    storage.items.set(PERSIST_KEY, entry(member));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-9' }));
    expect(await persistence.readStoredClient()).toEqual({
      ...member,
      token: 'tok-9',
    } satisfies ClientRecord);
  });
});

describe('the card number', () => {
  const CARD = 'V40012345678';
  const CARD_TOKEN = 'C14901021304051617281950';
  const withCard = { ...member, tarjeta: { numeroTarjeta: CARD, estado: 'activa' } };
  // Matches the digits of the card number and the start of the card token, so a partial copy is
  // caught as well; a missing entry counts as no leak.
  const leaks = (text: string | undefined) => /40012345678|C1490102/.test(text ?? '');

  it('and the card token live in the secure entry only, and come back with the session', async () => {
    const persistence = setup();
    const { store, writer } = await startedStore(persistence);
    store.dispatch({ type: SET_CLIENT, payload: { ...withCard, token: 'tok-1' } });
    store.dispatch({ type: 'SET_CLIENT_ENCRYPTED_CARD', payload: CARD_TOKEN });
    await writer.flush();

    expect(storage.writes.some(leaks)).toBe(false);
    expect(storedRecord(storage).tarjeta).toEqual({ estado: 'activa' });
    // The number sits at the top level here, and restoring puts it back inside `tarjeta`.
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({
      token: 'tok-1',
      encryptedCard: CARD_TOKEN,
      numeroTarjeta: CARD,
    });
    expect(await setup().restoreClient()).toEqual({
      ...initialClientState,
      ...withCard,
      token: 'tok-1',
      encryptedCard: CARD_TOKEN,
    });
    expect((await persistence.readStoredClient())?.tarjeta).toEqual(withCard.tarjeta);

    store.dispatch({ type: LOGOUT });
    await writer.flush();
    expect(secure.named.has(SESSION_SERVICE)).toBe(false);
  });

  it.each([
    ['the card number beside a secure session', withCard, { token: 'tok-1' }],
    ['the card number and the token', { ...withCard, token: 'tok-1' }, null],
    ['the card token too', { ...withCard, encryptedCard: CARD_TOKEN }, { token: 'tok-1' }],
  ])('of an older entry holding %s moves into the secure entry', async (_case, old, held) => {
    storage.items.set(PERSIST_KEY, entry(old));
    // In the second case nothing is held: the token comes from the old entry itself. In the others
    // it comes from the secure entry and must survive the card number being added beside it.
    if (held) secure.named.set(SESSION_SERVICE, JSON.stringify(held));
    const restored = await setup().restoreClient();

    expect(restored).toEqual({ ...old, token: 'tok-1' });
    expect(leaks(storage.items.get(PERSIST_KEY))).toBe(false);
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toMatchObject({
      token: 'tok-1',
      numeroTarjeta: CARD,
    });
  });

  it('of an older entry waits while the secure entry cannot be read, never replacing its session nor lost', async () => {
    storage.items.set(PERSIST_KEY, entry(withCard));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: 'tok-1' }));
    secure.fail = true;
    const { store, writer } = await startedStore(setup());
    expect(store.getState().client.tarjeta).toEqual(withCard.tarjeta);

    secure.fail = false;
    store.dispatch({ type: SET_CLIENT, payload: { nombre: 'Otra' } });
    await writer.flush();
    // The entry is readable again, but this run has not read what it holds. Writing the card
    // number now would replace 'tok-1', so both places stay as they were until a restart.
    expect(JSON.parse(secure.named.get(SESSION_SERVICE)!)).toEqual({ token: 'tok-1' });
    expect(storedRecord(storage).tarjeta).toEqual(withCard.tarjeta);

    // The next start reads the secure entry and moves the card number beside the session.
    expect(await setup().restoreClient()).toMatchObject({
      token: 'tok-1',
      tarjeta: withCard.tarjeta,
    });
    expect(leaks(storage.items.get(PERSIST_KEY))).toBe(false);
  });
});

// The three tokens hold a line break, a character outside Latin-1 and a space. Only the token is
// given up, and it must not show up in the log either.
it.each([['tok\nroto'], ['tok€'], ['tok roto']])(
  'a stored token no header can carry (%p) is dropped at start: the member signs in again',
  async (bad) => {
    storage.items.set(PERSIST_KEY, entry(member));
    secure.named.set(SESSION_SERVICE, JSON.stringify({ token: bad }));
    expect(await setup().restoreClient()).toEqual(member);
    expect(logLines.join('\n')).not.toContain(bad);
  },
);
