/**
 * The account actions against a backend with none of the development backend's own rules: no
 * sign-in mark on its refusals, and a sign-out that ends every session of the member.
 */
import { MAX_TOKEN_LENGTH } from '../../utils/headerValue';
import { fakeBackendPerTest, failure, ok, settle, type RecordedCall } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { clientInformation, clientLogin, clientSignInAgain } from './actions';
import { clientGetUpdateCellphonePin } from './phoneChange';
import { isSignedIn } from './selectors';

const env = fakeBackendPerTest();

/** Sessions as such a backend keeps them; `nextToken` is what the next sign-in hands out. */
function plainBackend(nextToken: () => string) {
  // Shared by all the handlers below: a sign-in adds its token, a sign-out empties the set, and
  // the `authorised` routes look the bearer up in it.
  const sessions = new Set<string>();
  const bearer = (call: RecordedCall) => call.headers.Authorization?.replace(/^Bearer /, '') ?? '';
  const member = { clienteId: 7, celular: '525512345678', nombre: 'Ana' };
  // The lookup runs when a call arrives, not when the route is set up, so a token that worked
  // earlier gets a 401 once the set is cleared.
  const authorised = (reply: () => ReturnType<typeof ok>) => (call: RecordedCall) =>
    sessions.has(bearer(call)) ? reply() : failure('Sesión expirada', 401);
  env.backend.on('POST /customer/login', () => {
    const token = nextToken();
    sessions.add(token);
    return ok({ ...member, token });
  });
  env.backend.on('POST /logout', (call) => {
    // Any live token clears the whole set, so signing out the old session would also end one
    // opened after it.
    if (sessions.has(bearer(call))) sessions.clear();
    return ok(null);
  });
  env.backend.on(
    'GET /customer/7',
    authorised(() => ok(member)),
  );
  // The path holds the 10 national digits, while the member's `celular` carries the 52 prefix.
  env.backend.on(
    'GET /customer/profile/5512345678',
    authorised(() => ok(member)),
  );
  env.backend.on(
    'POST /customer/updateToken',
    authorised(() => ok(null)),
  );
  return sessions;
}

it('a sign-in again keeps the member signed in: nothing ends the new session', async () => {
  let n = 0;
  // The counter tells the sessions apart: the first sign-in gets tok-1, the sign-in again tok-2.
  const sessions = plainBackend(() => `tok-${(n += 1)}`);
  const s = recordingStore();
  clientLogin(s.dispatch, { celular: '5512345678', clave: 'Korvane123' });
  await settle();
  // The push token is added to the copy handed to the sign-in again, not to the store.
  const signedIn = { ...s.state().client, tokenFirebase: 'push-1' };

  const outcome = await clientSignInAgain(s.dispatch, signedIn, 'Korvane123').outcome;
  await settle();
  expect(outcome).toEqual({ ok: true });
  // Both sessions are in the set by now, so a sign-out sent with tok-1 would have removed tok-2 as
  // well.
  expect(env.backend.started()).not.toContain('POST /logout');
  expect(s.state().client.token).toBe('tok-2');
  expect(sessions.has('tok-2')).toBe(true);
  // The push token now rides on the new session; later calls are answered, nobody is signed out.
  expect(env.backend.calls.at(-1)).toMatchObject({
    path: '/customer/updateToken',
    headers: { Authorization: 'Bearer tok-2' },
  });
  // Uses the token from the store: were tok-2 no longer in the set, this call would be answered
  // with a 401.
  clientInformation(s.dispatch, s.state().client.token, 7);
  await settle();
  expect(s.state().client.error).toBe('');
  expect(isSignedIn(s.state().client)).toBe(true);
});

it('a 403 of the code request is a refusal shown as such, not a step to sign in again', async () => {
  // No sign-in runs here, so tok-1 is not in the set; the code route below has its own handler,
  // which does not look there.
  plainBackend(() => 'tok-1');
  env.backend.on(
    'GET /customer/7/5587654321/updateCellphonePin',
    failure('Ese número pertenece a otra cuenta.', 403),
  );
  const s = recordingStore({ clienteId: 7, token: 'tok-1', celular: '525512345678' });
  const outcome = await clientGetUpdateCellphonePin(s.dispatch, s.state().client, '5587654321')
    .outcome;
  // `reauth` follows the backend's explicit mark, not the status, so a bare 403 leaves it false.
  expect(outcome).toEqual({
    ok: false,
    error: 'Ese número pertenece a otra cuenta.',
    reauth: false,
  });
  expect(s.state().client).toMatchObject({ error: 'Ese número pertenece a otra cuenta.' });
  // `startCall` took its `ERROR_CLIENT` branch, which leaves `signInAgain` alone, and the
  // `CHANGE_PHONE` flags are written only on success.
  expect(s.state().client.signInAgain).toBeUndefined();
  expect(s.state().client.isChangePhone).toBeUndefined();
});

describe('sign-in tokens', () => {
  // The 94 characters from 0x21 (!) to 0x7E (~); the space before them and the delete character
  // after them are left out.
  const visible = Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)).join('');
  // Repeats the set past the wanted length, then cuts it: for 100 characters, two rounds give 188,
  // cut to 100.
  const long = (length: number) =>
    visible.repeat(Math.ceil(length / visible.length)).slice(0, length);

  // Together with the refusals below this pins the limit from both sides: `MAX_TOKEN_LENGTH`
  // characters pass, one more does not.
  it.each([
    ['every visible ASCII character', visible],
    ['8 KB of them', long(MAX_TOKEN_LENGTH)],
    ['a single one', 'x'],
  ])('%s is kept and sent back as the bearer', async (_case, token) => {
    plainBackend(() => token);
    const s = recordingStore();
    const outcome = await clientLogin(s.dispatch, { celular: '5512345678', clave: 'x' }).outcome;
    await settle();
    expect(outcome.ok).toBe(true);
    expect(s.state().client.token).toBe(token);
    // Call 0 is the sign-in itself; call 1 is the first request sent after it, so it shows the
    // token going out unchanged.
    expect(env.backend.calls[1].headers.Authorization).toBe(`Bearer ${token}`);
    expect(isSignedIn(s.state().client)).toBe(true);
  });

  it.each([
    ['longer than 8 KB', long(MAX_TOKEN_LENGTH + 1)],
    ['with a blank', 'tok en'],
    ['with a line break', 'tok\nen'],
    ['with a letter beyond ASCII', 'tokén'],
    ['empty', ''],
  ])('one %s is refused at sign-in', async (_case, token) => {
    // The backend accepts the sign-in and hands the token out, so the refusal comes from the app's
    // own check.
    plainBackend(() => token);
    const s = recordingStore();
    const outcome = await clientLogin(s.dispatch, { celular: '5512345678', clave: 'x' }).outcome;
    expect(outcome.ok).toBe(false);
    expect(s.state().client.token).toBeUndefined();
  });
});
