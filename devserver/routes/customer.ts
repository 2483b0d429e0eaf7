import type { FastifyInstance } from 'fastify';

import { CODE_MESSAGES, type CodePurpose } from '../codes.ts';
import { ApiError, MESSAGES, badRequest, success } from '../envelope.ts';
import { MINUTE_MS, clientKey, tooMany, waitText } from '../limits.ts';
import { hashPassword, passwordProblem, verifyNothing, verifyPassword } from '../passwords.ts';
import { memberRecord } from '../records.ts';
import type { Context } from '../server.ts';
import type { Session, SignInProof } from '../sessions.ts';
import type { Member } from '../store.ts';
import { endOfDayIn } from '../store.ts';
import {
  TEXT_LIMITS,
  body,
  freeText,
  integer,
  optionalText,
  phone,
  pin,
  text,
} from '../validate.ts';
import { parsePublicKey } from '../biometric.ts';
import { dayAtOffset, isOfAge, UNDER_AGE_MESSAGE } from '../../src/utils/age.ts';

type Params = Record<string, string>;

const WRONG_CREDENTIALS = 'Número o contraseña incorrectos.';
const NOT_REGISTERED = 'No encontramos una cuenta con ese número.';
const ALREADY_REGISTERED =
  'Este número ya está registrado. Inicia sesión o recupera tu contraseña.';
const VERIFIED_FOR_MS = 30 * 60 * 1000;
/** A phone change needs a sign-in with the password or biometrics this recent (renewals aside). */
export const RECENT_SIGN_IN_MS = 10 * MINUTE_MS;
export const SIGN_IN_AGAIN = 'Por seguridad, vuelve a iniciar sesión para cambiar tu número.';
/** A push token another member holds moves only with a sign-in this recent on that phone. */
const PUSH_TAKEOVER_MS = 10 * MINUTE_MS;
const BIOMETRIC_REFUSED = 'No pudimos verificar tu identidad. Inicia sesión con tu contraseña.';
const lockedMessage = (ms: number) =>
  `Demasiados intentos fallidos. Por seguridad bloqueamos el acceso con este número; inténtalo de nuevo ${waitText(ms)} o recupera tu contraseña.`;
const ADDRESS_MEMBERS = [
  'aMaterno',
  'codigoPostal',
  'calle',
  'noExterno',
  'colonia',
  'entreCalle',
  'yCalle',
  'delegacion',
  'estado',
  'sexo',
] as const;
const ADDRESS_LIMITS: Record<(typeof ADDRESS_MEMBERS)[number], number> = {
  aMaterno: TEXT_LIMITS.surnames,
  codigoPostal: TEXT_LIMITS.postalCode,
  calle: TEXT_LIMITS.address,
  noExterno: TEXT_LIMITS.address,
  colonia: TEXT_LIMITS.address,
  entreCalle: TEXT_LIMITS.address,
  yCalle: TEXT_LIMITS.address,
  delegacion: TEXT_LIMITS.address,
  estado: TEXT_LIMITS.address,
  sexo: TEXT_LIMITS.address,
};

/** An e-mail address as typed (trimmed), empty allowed; undefined when none was sent. */
function email(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = freeText(value, 'correo', TEXT_LIMITS.email).trim();
  if (trimmed && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed))
    throw badRequest('El correo electrónico no es válido.');
  return trimmed;
}

/**
 * A company membership number as sent: text, or a whole number that JSON carries exactly;
 * empty when absent. Anything else (a list, an object, a rounded number) is refused.
 */
function memberNumberInput(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  throw badRequest('El número de socio sólo admite números.');
}

/** A company membership number as digits, at most 20 of them. */
function memberNumber(numeroSocio: string): string {
  if (!/^\d+$/.test(numeroSocio)) throw badRequest('El número de socio sólo admite números.');
  if (numeroSocio.length > TEXT_LIMITS.memberNumber)
    throw badRequest(`El número de socio admite como máximo ${TEXT_LIMITS.memberNumber} dígitos.`);
  return numeroSocio;
}

export function registerCustomerRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, sessions, codes, keys, push } = ctx;
  /** Numbers whose sign-up code was confirmed, until when they may register. */
  const verifiedNumbers = new Map<string, number>();
  /** Members who confirmed a password-change code, until when they may change it. */
  const passwordChangeAllowed = new Map<number, number>();

  const memberOf = (clienteId: number): Member => {
    const member = store.members.get(clienteId);
    if (!member) throw new ApiError(401, MESSAGES.unauthorized);
    return member;
  };

  const checkCode = (
    from: string,
    purpose: CodePurpose,
    celular: string,
    code: string,
    clienteId?: number,
  ): void => {
    const outcome = codes.check(purpose, celular, code, clienteId, from);
    if (outcome !== 'ok') throw badRequest(CODE_MESSAGES[outcome]);
  };

  const signIn = (member: Member, proof: SignInProof) => ({
    ...memberRecord(member),
    token: sessions.issue(member.clienteId, 'member', proof).token,
  });

  // Sign-in, sign-out and the member's record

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
    return success(request, signIn(member, 'password'));
  });

  api.post('/customer/biometric/login', async (request) => {
    const b = body(request);
    const clienteId = integer(b.clienteId, 'clienteId');
    const signature = text(b, 'signature');
    const timestamp = text(b, 'timestamp');
    // Every try counts, for the member and the client, before any signature is checked: each
    // costs a check per key, and the answers must not list the members.
    const from = clientKey(request.ip);
    const wait = Math.max(
      ctx.biometricClients.retryAfter(from),
      ctx.biometricMembers.retryAfter(String(clienteId)),
    );
    if (wait > 0)
      throw tooMany(
        `Demasiados intentos de acceso biométrico. Inténtalo de nuevo ${waitText(wait)}.`,
      );
    ctx.biometricClients.hit(from);
    ctx.biometricMembers.hit(String(clienteId));
    const { result, keyId } = await keys.check(clienteId, timestamp, signature);
    if (result === 'bad-timestamp')
      throw badRequest('La hora de la firma no es válida; revisa la hora de tu teléfono.');
    const member = store.members.get(clienteId);
    if (result !== 'ok' || !member || keyId === undefined) throw badRequest(BIOMETRIC_REFUSED);
    const reply = signIn(member, 'biometric');
    keys.adopt(keyId, reply.token);
    return success(request, reply);
  });

  api.post('/logout', async (request) => {
    const session = ctx.auth(request);
    const b = request.body === undefined ? {} : body(request);
    const tokenFirebase = optionalText(b, 'tokenFirebase');
    if (tokenFirebase) push.unregister(tokenFirebase, session.clienteId);
    sessions.revoke(session.token);
    request.renewedToken = undefined;
    return success(request, null);
  });

  api.get<{ Params: Params }>('/customer/profile/:celular', async (request) => {
    const celular = phone(request.params.celular);
    const session = ctx.auth(request);
    const member = memberOf(session.clienteId);
    if (member.celular !== `52${celular}`) throw new ApiError(403, MESSAGES.forbidden);
    return success(request, memberRecord(member));
  });

  api.get<{ Params: Params }>('/customer/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    return success(request, memberRecord(memberOf(clienteId)));
  });

  api.patch<{ Params: Params }>('/customer/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    const member = memberOf(clienteId);
    const b = body(request);
    const nombre = freeText(text(b, 'nombre'), 'nombre', TEXT_LIMITS.name).trim();
    const aPaterno = freeText(text(b, 'aPaterno'), 'aPaterno', TEXT_LIMITS.surnames).trim();
    if (!nombre || !aPaterno) throw badRequest('Nombre y apellidos son requeridos.');
    const correo = email(optionalText(b, 'correo'));
    const cumpleanos = optionalText(b, 'cumpleanos');
    let fechaNacimiento: string | undefined;
    if (cumpleanos !== undefined) {
      const date = new Date(cumpleanos);
      if (Number.isNaN(date.getTime())) throw badRequest('La fecha de cumpleaños no es válida.');
      fechaNacimiento = date.toISOString().slice(0, 10);
    }
    const address = new Map<(typeof ADDRESS_MEMBERS)[number], string>();
    for (const name of ADDRESS_MEMBERS) {
      const value = optionalText(b, name);
      if (value !== undefined) address.set(name, freeText(value, name, ADDRESS_LIMITS[name]));
    }
    // Company membership: both given sets it, both empty withdraws it.
    const empresa = (optionalText(b, 'empresa') ?? '').trim();
    const numeroSocio = memberNumberInput(b.numeroSocio);
    if (empresa && numeroSocio) {
      if (!store.companies.some((c) => c.empresaId === empresa))
        throw badRequest('La empresa no está en la lista.');
      memberNumber(numeroSocio);
    } else if (empresa || numeroSocio) {
      throw badRequest('Indica la empresa y el número de socio.');
    }

    // Everything was checked above: a refused update changes nothing.
    member.nombre = nombre;
    member.apellidos = aPaterno;
    if (correo !== undefined) member.correo = correo;
    if (fechaNacimiento !== undefined) member.fechaNacimiento = fechaNacimiento;
    for (const [name, value] of address) member[name] = value;
    if (empresa && numeroSocio) {
      member.empresa = empresa;
      member.numeroSocio = numeroSocio;
    } else {
      delete member.empresa;
      delete member.numeroSocio;
    }
    // The app merges the reply into its record, so a withdrawn membership must come back empty.
    return success(request, {
      ...memberRecord(member),
      empresa: member.empresa ?? '',
      numeroSocio: member.numeroSocio ?? '',
      aPaterno: member.apellidos,
    });
  });

  api.delete<{ Params: Params }>('/customer/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    request.renewedToken = undefined;
    store.deleteMember(clienteId);
    sessions.revokeMember(clienteId);
    keys.forgetMember(clienteId);
    push.forgetMember(clienteId);
    codes.forgetMember(clienteId);
    passwordChangeAllowed.delete(clienteId);
    return success(request, null);
  });

  api.post('/customer/updateToken', async (request) => {
    const session = ctx.auth(request);
    const b = body(request);
    const clienteId = integer(b.clienteId, 'clienteId');
    if (clienteId !== session.clienteId) throw new ApiError(403, MESSAGES.forbidden);
    const tokenFirebase = text(b, 'tokenFirebase').trim();
    if (!tokenFirebase || tokenFirebase.length > 4096)
      throw badRequest('El token de notificaciones no es válido.');
    const takeOver = sessions.signedInWithin(session, PUSH_TAKEOVER_MS);
    if (push.register(tokenFirebase, clienteId, session.family, takeOver) !== 'ok')
      throw new ApiError(
        409,
        'Este teléfono recibe las notificaciones de otra cuenta; inicia sesión de nuevo en él.',
      );
    return success(request, null);
  });

  // Sign-up

  const sendSignUpCode = async (request: { params: Params; ip: string }) => {
    const celular = phone(request.params.celular);
    const from = clientKey(request.ip);
    if (store.memberByPhone(celular)) {
      codes.chargeClient(from);
      throw badRequest(ALREADY_REGISTERED);
    }
    codes.send('register', celular, { from });
    return celular;
  };
  api.get<{ Params: Params }>('/customer/:celular/validate', async (request) => {
    await sendSignUpCode(request);
    return success(request, null);
  });
  api.get<{ Params: Params }>('/customer/:celular/resend', async (request) => {
    await sendSignUpCode(request);
    return success(request, null);
  });

  api.get<{ Params: Params }>('/customer/:celular/:pin/registerPinValidation', async (request) => {
    const celular = phone(request.params.celular);
    const code = pin(request.params.pin);
    ctx.optionalAuth(request);
    checkCode(request.ip, 'register', celular, code);
    verifiedNumbers.set(celular, ctx.now() + VERIFIED_FOR_MS);
    return success(request, null);
  });

  api.post('/customer/register', async (request) => {
    const b = body(request);
    const celular = phone(b.celular);
    // Only a confirmed number learns whether it has an account, and that answer costs the
    // client like a code request: registration lists no members.
    const verifiedUntil = verifiedNumbers.get(celular);
    if (verifiedUntil === undefined || ctx.now() > verifiedUntil) {
      codes.chargeClient(request.ip);
      throw badRequest('Primero confirma tu número con el código que te enviamos.');
    }
    if (store.memberByPhone(celular)) {
      codes.chargeClient(request.ip);
      throw badRequest(ALREADY_REGISTERED);
    }
    const nombre = freeText(text(b, 'nombre'), 'nombre', TEXT_LIMITS.name).trim();
    const apellidos = freeText(text(b, 'apellidos'), 'apellidos', TEXT_LIMITS.surnames).trim();
    if (!nombre || !apellidos) throw badRequest('Nombre y apellidos son requeridos.');
    const correo = email(optionalText(b, 'correo'));
    const codigoPostal = freeText(
      optionalText(b, 'codigoPostal') ?? '',
      'codigoPostal',
      TEXT_LIMITS.postalCode,
    );
    const clave = text(b, 'clave');
    const problem = passwordProblem(clave);
    if (problem) throw badRequest(problem);
    const passwordHash = await hashPassword(clave);
    // Checked again after the hash: a parallel registration of the number may have landed.
    if (store.memberByPhone(celular)) throw badRequest(ALREADY_REGISTERED);
    if (!verifiedNumbers.has(celular))
      throw badRequest('Primero confirma tu número con el código que te enviamos.');
    const cumpleanos = optionalText(b, 'cumpleanos') ?? '';
    const fechaNacimiento = cumpleanos ? calendarDate(cumpleanos) : '';
    if (fechaNacimiento === null) throw badRequest('La fecha de cumpleaños no es válida.');
    if (!fechaNacimiento || !ofAgeInMexico(fechaNacimiento, ctx.now()))
      throw badRequest(UNDER_AGE_MESSAGE);

    const esEmpleado =
      b.esEmpleado && typeof b.esEmpleado === 'object'
        ? (b.esEmpleado as Record<string, unknown>)
        : {};
    const empresa = typeof esEmpleado.empresa === 'string' ? esEmpleado.empresa : '';
    const numeroSocio = memberNumberInput(esEmpleado.numeroSocio);
    if (empresa && !store.companies.some((c) => c.empresaId === empresa))
      throw badRequest('La empresa no está en la lista.');
    if (empresa && numeroSocio) memberNumber(numeroSocio);

    const favorites = readFavoriteBrands(b.favoriteBrands);
    // Checked before the member exists: a refused registration must leave nothing behind.
    checkCatalogueIds(ctx, undefined, favorites.old);
    const referido = referrer(b.referidoId);

    const now = ctx.now();
    const clienteId = store.nextClienteId++;
    const member: Member = {
      clienteId,
      celular: `52${celular}`,
      passwordHash,
      nombre,
      apellidos,
      aMaterno: '',
      correo: correo ?? '',
      fechaNacimiento,
      fechaAlta: new Date(now).toISOString().slice(0, 10),
      saldo: 0,
      tarjeta: { numeroTarjeta: store.newCardNumber() },
      codigoPostal,
      calle: '',
      noExterno: '',
      colonia: '',
      entreCalle: '',
      yCalle: '',
      delegacion: '',
      estado: '',
      sexo: '',
      favoriteBrandIds: [],
      movements: [],
      coupons: {
        available: [
          {
            cuponId: `KV-${String(clienteId).padStart(4, '0')}-BV`,
            categoriaId: store.welcomeCoupon.categoriaId,
            monto: store.welcomeCoupon.monto,
            descripcion: store.welcomeCoupon.descripcion,
            vigencia: endOfDayIn(now, store.welcomeCoupon.venceEnDias),
          },
        ],
        used: [],
      },
      promotionHistory: [],
    };
    if (empresa && numeroSocio) {
      member.empresa = empresa;
      member.numeroSocio = numeroSocio;
    }
    if (referido !== undefined && Number.isSafeInteger(referido) && store.members.has(referido)) {
      member.referidoId = referido;
    }
    store.members.set(clienteId, member);
    member.favoriteBrandIds = resolveFavorites(ctx, clienteId, favorites);
    verifiedNumbers.delete(celular);
    return success(request, { clienteId });
  });

  // Forgotten password

  api.get<{ Params: Params }>('/customer/:celular/temporalPass', async (request) => {
    const celular = phone(request.params.celular);
    const from = clientKey(request.ip);
    if (!store.memberByPhone(celular)) {
      codes.chargeClient(from);
      throw badRequest(NOT_REGISTERED);
    }
    codes.send('reset', celular, { from });
    return success(request, null);
  });

  api.post('/customer/temporalLogin', async (request) => {
    const b = body(request);
    const celular = phone(b.celular);
    const code = pin(b.claveTemporal);
    const member = store.memberByPhone(celular);
    // No code was sent to a number without an account: the same answer as any number without one.
    if (!member) throw badRequest(CODE_MESSAGES.missing);
    checkCode(request.ip, 'reset', celular, code);
    return success(request, {
      clienteId: member.clienteId,
      token: sessions.issue(member.clienteId, 'reset', 'code').token,
    });
  });

  api.patch('/customer/resetPass', async (request) => {
    const session = ctx.auth(request, 'reset');
    const b = body(request);
    if (integer(b.clienteId, 'clienteId') !== session.clienteId)
      throw new ApiError(403, MESSAGES.forbidden);
    const claveNueva = text(b, 'claveNueva');
    const problem = passwordProblem(claveNueva);
    if (problem) throw badRequest(problem);
    const passwordHash = await hashPassword(claveNueva);
    // The token may have been used up while the hash was made.
    ctx.auth(request, 'reset');
    const member = memberOf(session.clienteId);
    member.passwordHash = passwordHash;
    // Made without a session: whoever else held one, or a biometric key, is out.
    sessions.revokeMember(member.clienteId);
    keys.forgetKeysOf(member.clienteId);
    push.forgetMember(member.clienteId);
    const celular = member.celular.slice(2);
    ctx.logins.succeed(celular);
    codes.clearNumber(celular);
    return success(request, null);
  });

  // Password change of a signed-in member

  const ownNumber = (member: Member, celular: string): void => {
    if (member.celular !== `52${celular}`) throw new ApiError(403, MESSAGES.forbidden);
  };

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/pinPasswordValidate',
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      ctx.own(request, clienteId);
      ownNumber(memberOf(clienteId), celular);
      codes.send('password', celular, { clienteId, from: clientKey(request.ip) });
      return success(request, null);
    },
  );

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/:pin/pinPasswordValidation',
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      const code = pin(request.params.pin);
      ctx.own(request, clienteId);
      ownNumber(memberOf(clienteId), celular);
      checkCode(request.ip, 'password', celular, code, clienteId);
      passwordChangeAllowed.set(clienteId, ctx.now() + VERIFIED_FOR_MS);
      return success(request, null);
    },
  );

  api.patch('/customer/changePass', async (request) => {
    const session = ctx.auth(request);
    const b = body(request);
    if (integer(b.clienteId, 'clienteId') !== session.clienteId)
      throw new ApiError(403, MESSAGES.forbidden);
    const claveNueva = text(b, 'claveNueva');
    const claveConfirmacion = text(b, 'claveConfirmacion');
    if (claveNueva !== claveConfirmacion) throw badRequest('Las contraseñas no coinciden.');
    const problem = passwordProblem(claveNueva);
    if (problem) throw badRequest(problem);
    const allowed = () => {
      const allowedUntil = passwordChangeAllowed.get(session.clienteId);
      if (allowedUntil === undefined || ctx.now() > allowedUntil) {
        throw badRequest('Primero confirma el código que te enviamos.');
      }
    };
    allowed();
    const passwordHash = await hashPassword(claveNueva);
    // Checked again: another change or a sign-out may have landed while the hash was made.
    ctx.auth(request);
    allowed();
    memberOf(session.clienteId).passwordHash = passwordHash;
    passwordChangeAllowed.delete(session.clienteId);
    // Only the sign-in making the change stays: the other sessions and their keys end.
    sessions.revokeMember(session.clienteId, undefined, session.family);
    keys.forgetKeysOf(session.clienteId, session.family);
    push.forgetMember(session.clienteId, session.family);
    return success(request, null);
  });

  // Phone change

  /**
   * A stolen token alone must not move the account: the change needs a fresh sign-in. The code
   * asked for with one stays usable for its whole life (`extraMs`).
   */
  const recentSignIn = (session: Session, extraMs = 0): void => {
    if (!sessions.signedInWithin(session, RECENT_SIGN_IN_MS + extraMs))
      throw new ApiError(403, SIGN_IN_AGAIN);
  };

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/updateCellphonePin',
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      recentSignIn(ctx.own(request, clienteId));
      const holder = store.memberByPhone(celular);
      if (holder) {
        codes.chargeClient(clientKey(request.ip));
        throw badRequest(
          holder.clienteId === clienteId
            ? 'Ese ya es tu número actual.'
            : 'Ese número ya está registrado en otra cuenta.',
        );
      }
      codes.send('phone', celular, { clienteId, from: clientKey(request.ip) });
      return success(request, null);
    },
  );

  api.patch('/customer/cellphone', async (request) => {
    const session = ctx.auth(request);
    const b = body(request);
    if (integer(b.clienteId, 'clienteId') !== session.clienteId)
      throw new ApiError(403, MESSAGES.forbidden);
    recentSignIn(session, codes.ttlMs);
    const celular = phone(b.celular);
    const code = pin(b.pin);
    if (store.memberByPhone(celular)) {
      codes.chargeClient(clientKey(request.ip));
      throw badRequest('Ese número ya está registrado en otra cuenta.');
    }
    checkCode(request.ip, 'phone', celular, code, session.clienteId);
    const member = memberOf(session.clienteId);
    const old = member.celular.slice(2);
    member.celular = `52${celular}`;
    codes.notify(
      old,
      `el número de tu cuenta Korvane se cambió al que termina en ${celular.slice(-4)}. Si no fuiste tú, recupera tu cuenta con este número llamando a atención a socios.`,
    );
    return success(request, null);
  });

  // Biometric keys

  api.post<{ Params: Params }>('/customer/:clienteId/public_key', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    const session = ctx.own(request, clienteId);
    const key = parsePublicKey(text(body(request), 'public_key'));
    if (!key) throw badRequest('La llave pública no es válida.');
    return success(request, { id: keys.add(clienteId, key, session.family).id });
  });

  api.delete<{ Params: Params }>('/customer/public_key/:publicKeyId', async (request) => {
    const id = integer(request.params.publicKeyId, 'publicKeyId');
    const session = ctx.auth(request);
    const stored = keys.get(id);
    // Someone else's key answers like a missing one, so ids cannot be probed.
    if (!stored || stored.clienteId !== session.clienteId)
      throw new ApiError(404, 'La llave no existe.');
    keys.remove(id);
    return success(request, null);
  });
}

/** The referring member's id as sent (a number, or digits with blanks); undefined when none. */
function referrer(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') throw badRequest('El dato "referidoId" no es válido.');
  const digits = value.replace(/\s+/g, '');
  return /^\d{1,15}$/.test(digits) ? Number(digits) : undefined;
}

export interface FavoriteBrandsInput {
  new: string[];
  old: number[];
}

/** `favoriteBrands` of a registration or a favourites update: names typed in and catalogue ids. */
export function readFavoriteBrands(value: unknown): FavoriteBrandsInput {
  if (value === undefined || value === null) return { new: [], old: [] };
  if (typeof value !== 'object' || Array.isArray(value))
    throw badRequest('El dato "favoriteBrands" no es válido.');
  const record = value as Record<string, unknown>;
  const names = record.new ?? [];
  const ids = record.old ?? [];
  if (!Array.isArray(names) || !Array.isArray(ids))
    throw badRequest('El dato "favoriteBrands" no es válido.');
  const result = {
    new: names.map((n) => {
      if (typeof n !== 'string' || !n.trim())
        throw badRequest('El nombre de la cerveza no es válido.');
      return freeText(n, 'favoriteBrands.new', TEXT_LIMITS.brand).trim();
    }),
    old: ids.map((id) => integer(id, 'favoriteBrands.old')),
  };
  if (result.new.length + result.old.length > 5)
    throw badRequest('Puedes seleccionar hasta 5 cervezas.');
  return result;
}

/** Refuses ids that are neither catalogue brands nor the member's own typed-in ones ("otra" is no brand). */
function checkCatalogueIds(ctx: Context, clienteId: number | undefined, ids: number[]): void {
  for (const id of ids) {
    const brand = ctx.store.brandVisibleTo(id, clienteId);
    if (!brand || brand.nombreMarca.toLowerCase() === 'otra')
      throw badRequest('Una de las cervezas no está en el catálogo.');
  }
}

/** The member's favourite ids: catalogue brands (and the member's own typed-in ones) by id, new ones by name. */
export function resolveFavorites(
  ctx: Context,
  clienteId: number,
  input: FavoriteBrandsInput,
): number[] {
  checkCatalogueIds(ctx, clienteId, input.old);
  const ids: number[] = [];
  for (const id of input.old) if (!ids.includes(id)) ids.push(id);
  for (const name of input.new) {
    const brand = ctx.store.customBrand(clienteId, name);
    if (!ids.includes(brand.marcaId)) ids.push(brand.marcaId);
  }
  // Typed-in brands live only as favourites: those no longer chosen go.
  ctx.store.keepCustomBrands(clienteId, ids);
  return ids;
}

/**
 * A sign-up birthday "YYYY-MM-D" or "YYYY-MM-DD" (the app pads the month, not the day) as
 * "YYYY-MM-DD"; null when it is no day of the calendar, such as 31 February.
 */
/** Mexico City keeps UTC-6 all year; sign-up judges age by its calendar. */
const MEXICO_CITY_OFFSET_MINUTES = -360;

/** Whether a member born on `fechaNacimiento` ("YYYY-MM-DD") is of age today in Mexico City. */
export function ofAgeInMexico(fechaNacimiento: string, now: number): boolean {
  const [year, month, day] = fechaNacimiento.split('-').map(Number);
  return isOfAge({ year, month, day }, dayAtOffset(now, MEXICO_CITY_OFFSET_MINUTES));
}

export function calendarDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
