import type { FastifyInstance } from 'fastify';

import { CODE_MESSAGES } from '../../codes.ts';
import type { Context } from '../../context.ts';
import { badRequest, success } from '../../envelope.ts';
import { tooMany, waitText } from '../../limits.ts';
import { hashPassword, passwordProblem } from '../../passwords.ts';
import { body, integer, phone, pin, text } from '../../validate.ts';
import {
  NOT_REGISTERED,
  checkCode,
  memberOf,
  ownBody,
  ownNumber,
  SENDS_CODE,
  type Params,
} from './shared.ts';

/** The forgotten password (a reset by code) and the password change of a signed-in member. */
export function registerPasswordRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, sessions, codes, keys, push, passwordPermits } = ctx;

  // Forgotten password

  api.get<{ Params: Params }>('/customer/:celular/temporalPass', SENDS_CODE, async (request) => {
    const celular = phone(request.params.celular);
    const from = request.ip;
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
    // Checked first, locks included: a number without an account has no code, so it is answered
    // as any number without a live one, whatever the client's locks.
    checkCode(ctx, request.ip, 'reset', celular, code);
    const member = store.memberByPhone(celular);
    if (!member) throw badRequest(CODE_MESSAGES.missing);
    return success(request, {
      clienteId: member.clienteId,
      token: sessions.issue(member.clienteId, 'reset', 'code').token,
    });
  });

  api.patch('/customer/resetPass', async (request) => {
    const { session, b } = ownBody(ctx, request, 'reset');
    const claveNueva = text(b, 'claveNueva');
    const problem = passwordProblem(claveNueva);
    if (problem) throw badRequest(problem);
    const passwordHash = await hashPassword(claveNueva);
    // The token may have been used up while the hash was made.
    ctx.auth(request, 'reset');
    const member = memberOf(ctx, session.clienteId);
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

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/pinPasswordValidate',
    SENDS_CODE,
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      ctx.own(request, clienteId);
      ownNumber(memberOf(ctx, clienteId), celular);
      codes.send('password', celular, { clienteId, from: request.ip });
      return success(request, null);
    },
  );

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/:pin/pinPasswordValidation',
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      const code = pin(request.params.pin);
      const session = ctx.own(request, clienteId);
      ownNumber(memberOf(ctx, clienteId), celular);
      checkCode(ctx, request.ip, 'password', celular, code, clienteId);
      // The permit is this sign-in's: another session of the member cannot use it.
      passwordPermits.grant(clienteId, session.family);
      return success(request, null);
    },
  );

  api.patch('/customer/changePass', async (request) => {
    const { session, b } = ownBody(ctx, request);
    const claveNueva = text(b, 'claveNueva');
    const claveConfirmacion = text(b, 'claveConfirmacion');
    if (claveNueva !== claveConfirmacion) throw badRequest('Las contraseñas no coinciden.');
    const problem = passwordProblem(claveNueva);
    if (problem) throw badRequest(problem);
    // Without a confirmed code the answer comes after the same work, and only so often: polling
    // for the moment the owner confirms one is as slow as guessing.
    const attempt = session.family;
    const wait = ctx.passwordChanges.take(attempt);
    if (wait > 0)
      throw tooMany(
        `Demasiados intentos de cambio de contraseña. Inténtalo de nuevo ${waitText(wait)}.`,
      );
    const passwordHash = await hashPassword(claveNueva);
    // Checked after the hash: another change or a sign-out may have landed meanwhile.
    ctx.auth(request);
    if (!passwordPermits.heldBy(session.clienteId, session.family))
      throw badRequest('Primero confirma el código que te enviamos.');
    ctx.passwordChanges.undo(attempt);
    memberOf(ctx, session.clienteId).passwordHash = passwordHash;
    passwordPermits.revoke(session.clienteId);
    // Only the sign-in making the change stays: the other sessions and their keys end.
    sessions.revokeMember(session.clienteId, undefined, session.family);
    keys.forgetKeysOf(session.clienteId, session.family);
    push.forgetMember(session.clienteId, session.family);
    return success(request, null);
  });
}
