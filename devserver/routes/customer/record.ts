/*
 * Serves the signed-in member's own record: reading it by phone number or id, updating it, closing
 * the account and registering the phone for notifications. Handlers first settle whose session it
 * is, then work on the object memberOf returns. The update validates the whole body into local
 * values before it assigns any of them, so a refusal halfway leaves the record as it was. Closing
 * the account also clears what the other services hold under the member's id.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ApiError, MESSAGES, badRequest, success } from '../../envelope.ts';
import { MINUTE_MS } from '../../limits.ts';
import { memberRecord } from '../../records.ts';
import { TEXT_LIMITS, body, freeText, integer, optionalText, phone, text } from '../../validate.ts';
import {
  ADDRESS_LIMITS,
  ADDRESS_MEMBERS,
  email,
  memberNumber,
  memberNumberInput,
} from './input.ts';
import { SIGN_IN_TO_CONTINUE, memberOf, ownBody, recentSignIn, type Params } from './shared.ts';

/** A push token another member holds moves only with a sign-in this recent on that phone. */
const PUSH_TAKEOVER_MS = 10 * MINUTE_MS;

/** The member's record: reading, updating, closing the account, the push token. */
export function registerRecordRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, sessions, codes, keys, push } = ctx;

  api.get<{ Params: Params }>('/customer/profile/:celular', async (request) => {
    const celular = phone(request.params.celular);
    const session = ctx.auth(request);
    const member = memberOf(ctx, session.clienteId);
    // The path names a number, not an id, so it is compared with the session's own member; stored
    // numbers carry the 52 prefix that the path's number lacks.
    if (member.celular !== `52${celular}`) throw new ApiError(403, MESSAGES.forbidden);
    return success(request, memberRecord(member));
  });

  api.get<{ Params: Params }>('/customer/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    return success(request, memberRecord(memberOf(ctx, clienteId)));
  });

  api.patch<{ Params: Params }>('/customer/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    const member = memberOf(ctx, clienteId);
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
      // Keeps the UTC day: "1990-05-03T00:00:00Z" gives "1990-05-03", while
      // "1990-05-03T23:00:00-06:00" is already 05:00 UTC on the next day and gives "1990-05-04".
      fechaNacimiento = date.toISOString().slice(0, 10);
    }
    const address = new Map<(typeof ADDRESS_MEMBERS)[number], string>();
    for (const name of ADDRESS_MEMBERS) {
      const value = optionalText(b, name);
      // Members that were not sent stay out of the map, so their stored values survive the update.
      if (value !== undefined) address.set(name, freeText(value, name, ADDRESS_LIMITS[name]));
    }
    // Company membership: both given sets it, both empty withdraws it.
    const empresa = (optionalText(b, 'empresa') ?? '').trim();
    // A missing or null number becomes '', so a body that leaves out both membership values
    // withdraws the membership, just as empty ones do. The number 42 becomes "42".
    const numeroSocio = memberNumberInput(b.numeroSocio);
    if (empresa && numeroSocio) {
      if (!store.companies.some((c) => c.empresaId === empresa))
        throw badRequest('La empresa no está en la lista.');
      // Called for its checks alone, digits only and the length limit; the text it returns is the
      // one passed in.
      memberNumber(numeroSocio);
    } else if (empresa || numeroSocio) {
      throw badRequest('Indica la empresa y el número de socio.');
    }

    // Everything was checked above: a refused update changes nothing.
    member.nombre = nombre;
    // The surnames arrive as aPaterno but are kept in apellidos, which is why the reply sends them
    // back under aPaterno.
    member.apellidos = aPaterno;
    // A blank address comes out of email() as '' and clears the stored one; undefined leaves it
    // alone.
    if (correo !== undefined) member.correo = correo;
    if (fechaNacimiento !== undefined) member.fechaNacimiento = fechaNacimiento;
    for (const [name, value] of address) member[name] = value;
    // One value without the other was refused above, so the else branch means that both are empty.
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
    recentSignIn(ctx, ctx.own(request, clienteId), SIGN_IN_TO_CONTINUE);
    // Drops any renewed token set on the request, as the member's sessions end just below.
    request.renewedToken = undefined;
    // The member goes first, then what is kept under the same id: sessions, biometric keys, push
    // registrations, codes and the password permit. A new store keyed by clienteId needs its own
    // line here.
    store.deleteMember(clienteId);
    sessions.revokeMember(clienteId);
    keys.forgetMember(clienteId);
    push.forgetMember(clienteId);
    codes.forgetMember(clienteId);
    ctx.passwordPermits.revoke(clienteId);
    return success(request, null);
  });

  api.post('/customer/updateToken', async (request) => {
    const { session, b } = ownBody(ctx, request);
    const { clienteId } = session;
    // Trimmed before the checks, so a token of blanks counts as empty and the 4096 limit applies
    // to what is stored.
    const tokenFirebase = text(b, 'tokenFirebase').trim();
    if (!tokenFirebase || tokenFirebase.length > 4096)
      throw badRequest('El token de notificaciones no es válido.');
    // With a sign-in 4 minutes old this is true and the token may move here from another member;
    // at 15 minutes it is false, and a refused registration is answered with 409.
    const takeOver = sessions.signedInWithin(session, PUSH_TAKEOVER_MS);
    if (push.register(tokenFirebase, clienteId, session.family, takeOver) !== 'ok')
      throw new ApiError(
        409,
        'Este teléfono recibe las notificaciones de otra cuenta; inicia sesión de nuevo en él.',
      );
    return success(request, null);
  });
}
