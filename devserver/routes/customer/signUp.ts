/*
 * Registers a member in three calls that must come in order: a code is sent to the number, the
 * right code earns a permit, and the registration spends that permit. The permit ties the number
 * to the client that confirmed it, so all three calls pass the same celular. Every check of the
 * registration runs before the store changes, and a refusal is thrown as an error with its
 * message.
 */
import type { FastifyInstance } from 'fastify';

import { UNDER_AGE_MESSAGE } from '../../../src/utils/age.ts';
import type { Context } from '../../context.ts';
import { badRequest, success } from '../../envelope.ts';
import { checkCatalogueIds, readFavoriteBrands, resolveFavorites } from '../../favorites.ts';
import { clientKey } from '../../limits.ts';
import { hashPassword, passwordProblem } from '../../passwords.ts';
import { endOfDayIn, type Member } from '../../store.ts';
import { TEXT_LIMITS, body, freeText, optionalText, phone, pin, text } from '../../validate.ts';
import {
  calendarDate,
  email,
  memberNumber,
  memberNumberInput,
  ofAgeInMexico,
  referrer,
} from './input.ts';
import {
  ALREADY_REGISTERED,
  CONFIRM_NUMBER_FIRST,
  checkCode,
  SENDS_CODE,
  type Params,
} from './shared.ts';

/** Sign-up: the code to the number, its check, the registration. */
export function registerSignUpRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, codes, signUpPermits } = ctx;

  // Shared by the first request for a code and the resend, so both follow the same rules. A
  // refusal leaves by exception, and the routes answer success only when the code was handed over
  // for sending.
  const sendSignUpCode = async (request: { params: Params; ip: string }) => {
    const celular = phone(request.params.celular);
    const from = request.ip;
    if (store.memberByPhone(celular)) {
      // This branch ends before codes.send, so the client is charged here by hand; otherwise
      // asking which numbers have accounts would cost nothing.
      codes.chargeClient(from);
      throw badRequest(ALREADY_REGISTERED);
    }
    codes.send('register', celular, { from });
    return celular;
  };
  api.get<{ Params: Params }>('/customer/:celular/validate', SENDS_CODE, async (request) => {
    await sendSignUpCode(request);
    return success(request, null);
  });
  api.get<{ Params: Params }>('/customer/:celular/resend', SENDS_CODE, async (request) => {
    await sendSignUpCode(request);
    return success(request, null);
  });

  api.get<{ Params: Params }>('/customer/:celular/:pin/registerPinValidation', async (request) => {
    const celular = phone(request.params.celular);
    const code = pin(request.params.pin);
    ctx.optionalAuth(request);
    // Throws on any outcome but 'ok', so the grant below is reached only with the right code.
    checkCode(ctx, request.ip, 'register', celular, code);
    // The permit is the confirming client's (its address, or its IPv6 /64): the app sends
    // nothing more, and a registration from elsewhere cannot take the number first.
    signUpPermits.grant(celular, clientKey(request.ip));
    return success(request, null);
  });

  api.post('/customer/register', async (request) => {
    const b = body(request);
    const celular = phone(b.celular);
    // Only a confirmed number learns whether it has an account, and that answer costs the
    // client like a code request: registration lists no members.
    if (!signUpPermits.heldBy(celular, clientKey(request.ip))) {
      codes.chargeClient(request.ip);
      throw badRequest(CONFIRM_NUMBER_FIRST);
    }
    if (store.memberByPhone(celular)) {
      codes.chargeClient(request.ip);
      throw badRequest(ALREADY_REGISTERED);
    }
    // Trimmed after the reading, so a name of spaces alone becomes empty and is refused below.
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
    // A missing birthday stays '' and gets the under-age refusal; null means a date was given but
    // could not be read, which has its own message.
    const cumpleanos = optionalText(b, 'cumpleanos') ?? '';
    const fechaNacimiento = cumpleanos ? calendarDate(cumpleanos) : '';
    if (fechaNacimiento === null) throw badRequest('La fecha de cumpleaños no es válida.');
    if (!fechaNacimiento || !ofAgeInMexico(fechaNacimiento, ctx.now()))
      throw badRequest(UNDER_AGE_MESSAGE);

    // Anything but an object counts as no employee data, so the reads below cannot fail on null or
    // a plain value.
    const esEmpleado =
      b.esEmpleado && typeof b.esEmpleado === 'object'
        ? (b.esEmpleado as Record<string, unknown>)
        : {};
    const empresa = typeof esEmpleado.empresa === 'string' ? esEmpleado.empresa : '';
    const numeroSocio = memberNumberInput(esEmpleado.numeroSocio);
    // A company must be listed even when no member number comes with it. One without the other is
    // not refused here, but neither is stored later.
    if (empresa && !store.companies.some((c) => c.empresaId === empresa))
      throw badRequest('La empresa no está en la lista.');
    if (empresa && numeroSocio) memberNumber(numeroSocio);

    const favorites = readFavoriteBrands(b.favoriteBrands);
    // Checked before the member exists: a refused registration must leave nothing behind.
    checkCatalogueIds(ctx, undefined, favorites.old);
    const referido = referrer(b.referidoId);
    // The hash comes last: a refused registration costs no hash, and the permit it does not use
    // up cannot buy a stream of them.
    const passwordHash = await hashPassword(clave);
    // Checked again after the hash: a parallel registration of the number may have landed.
    if (store.memberByPhone(celular)) throw badRequest(ALREADY_REGISTERED);
    // The permit may have been spent while the hash was computed. From the hash to the end of the
    // handler nothing is awaited, so no other registration can slip in between these checks and
    // members.set; keep it that way.
    if (!signUpPermits.heldBy(celular, clientKey(request.ip)))
      throw badRequest(CONFIRM_NUMBER_FIRST);

    const now = ctx.now();
    // Taken after the last refusal, so refused registrations use up no ids.
    const clienteId = store.nextClienteId++;
    // The number is stored with the prefix 52, the form ownNumber compares against. The welcome
    // coupon's id pads the member id to four digits: member 42 gets KV-0042-BV, while 12345 keeps
    // all its digits.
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
    // An unknown referrer is dropped without refusing the sign-up. The new member is not in the
    // map yet, so nobody can name their own coming id as referrer.
    if (referido !== undefined && Number.isSafeInteger(referido) && store.members.has(referido)) {
      member.referidoId = referido;
    }
    store.members.set(clienteId, member);
    member.favoriteBrandIds = resolveFavorites(ctx, clienteId, favorites);
    // Spent only on success: after a refused form the client can correct it and try again without
    // a new code while the permit is held, but one confirmation never makes two accounts.
    signUpPermits.revoke(celular);
    return success(request, { clienteId });
  });
}
