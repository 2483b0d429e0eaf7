import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { badRequest, success } from '../../envelope.ts';
import { clientKey, networkKey, tooMany, waitText, type RateLimit } from '../../limits.ts';
import { verifyNothing, verifyPassword } from '../../passwords.ts';
import { body, integer, optionalText, phone, text } from '../../validate.ts';
import { WRONG_CREDENTIALS, signIn } from './shared.ts';

const BIOMETRIC_REFUSED = 'No pudimos verificar tu identidad. Inicia sesión con tu contraseña.';
const lockedMessage = (ms: number) =>
  `Demasiados intentos fallidos. Por seguridad bloqueamos el acceso con este número; inténtalo de nuevo ${waitText(ms)} o recupera tu contraseña.`;

/** Password and biometric sign-in, sign-out. */
export function registerSignInRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, sessions, codes, keys, push } = ctx;

  api.post('/customer/login', async (request) => {
    const b = body(request);
    const celular = phone(b.celular);
    const clave = text(b, 'clave');
    const lockedFor = ctx.logins.lockedFor(celular);
    if (lockedFor > 0) throw tooMany(lockedMessage(lockedFor));
    const from = clientKey(request.ip);
    const clientWait = ctx.loginClients.take(from);
    if (clientWait > 0) {
      throw tooMany(
        `Demasiados intentos fallidos desde esta conexión. Inténtalo de nuevo ${waitText(clientWait)}.`,
      );
    }
    // Counted as failures before the slow check, so guesses sent in parallel all see them:
    // counting after it let any number of them be checked before the lock began.
    const lock = ctx.logins.fail(celular);
    const member = store.memberByPhone(celular);
    const right = member
      ? await verifyPassword(clave, member.passwordHash)
      : await verifyNothing(clave);
    // Numbers without an account lock too: the answers never tell which numbers have one.
    if (!right || !member)
      throw lock > 0 ? tooMany(lockedMessage(lock)) : badRequest(WRONG_CREDENTIALS);
    ctx.logins.succeed(celular);
    ctx.loginClients.undo(from);
    codes.clearNumber(celular);
    return success(request, signIn(ctx, member, 'password'));
  });

  api.post('/customer/biometric/login', async (request) => {
    const b = body(request);
    const clienteId = integer(b.clienteId, 'clienteId');
    const signature = text(b, 'signature');
    const timestamp = text(b, 'timestamp');
    // Every try counts before any signature is checked (each costs a check per key, and the
    // answers must not list the members); a sign-in that passes takes its count back.
    const from = clientKey(request.ip);
    const network = networkKey(request.ip);
    const counters: [RateLimit, string][] = [
      [ctx.biometricPairs, `${clienteId} ${from}`],
      [ctx.biometricClients, from],
      [ctx.biometricMembers, String(clienteId)],
    ];
    // An IPv4 address is its own network: its client limit is the lower one already.
    if (network !== from) counters.push([ctx.biometricNetworks, network]);
    const wait = Math.max(...counters.map(([limit, key]) => limit.retryAfter(key)));
    if (wait > 0)
      throw tooMany(
        `Demasiados intentos de acceso biométrico. Inténtalo de nuevo ${waitText(wait)}.`,
      );
    for (const [limit, key] of counters) limit.hit(key);
    const { result, keyId } = await keys.check(clienteId, timestamp, signature);
    if (result === 'bad-timestamp')
      throw badRequest('La hora de la firma no es válida; revisa la hora de tu teléfono.');
    const member = store.members.get(clienteId);
    if (result !== 'ok' || !member || keyId === undefined) throw badRequest(BIOMETRIC_REFUSED);
    for (const [limit, key] of counters) limit.undo(key);
    const reply = signIn(ctx, member, 'biometric', keys.get(keyId)?.vouched === true);
    const registrar = keys.get(keyId)?.registeredBy;
    keys.adopt(keyId, reply.token, registrar !== undefined && sessions.isSignedIn(registrar));
    return success(request, reply);
  });

  api.post('/logout', async (request) => {
    const session = ctx.auth(request);
    const b = request.body === undefined ? {} : body(request);
    const tokenFirebase = optionalText(b, 'tokenFirebase');
    if (tokenFirebase) push.unregister(tokenFirebase, session.clienteId);
    sessions.revoke(session.token);
    // A key this sign-in registered that signed in elsewhere while it went on was registered
    // with a copy of its token: it goes with the sign-in, and so do the sign-ins it made and
    // their push tokens.
    const madeWithCopy = keys.dropUsedAlongside(session.family);
    for (const family of madeWithCopy) sessions.revokeFamily(family);
    push.forgetFamilies(madeWithCopy);
    request.renewedToken = undefined;
    return success(request, null);
  });
}
