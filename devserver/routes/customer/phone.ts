/*
 * Moves a member's account to a new phone number in two steps. The first sends a code to the new
 * number, and the second takes that code back and swaps the number. Both need a recent sign-in and
 * refuse a number that already has an account.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { badRequest, success } from '../../envelope.ts';
import { integer, phone, pin } from '../../validate.ts';
import {
  SIGN_IN_AGAIN,
  checkCode,
  memberOf,
  ownBody,
  recentSignIn,
  SENDS_CODE,
  type Params,
} from './shared.ts';

/** The member's number moved to another one. */
export function registerPhoneRoutes(api: FastifyInstance, ctx: Context): void {
  const { store, codes } = ctx;

  api.get<{ Params: Params }>(
    '/customer/:clienteId/:celular/updateCellphonePin',
    SENDS_CODE,
    async (request) => {
      const clienteId = integer(request.params.clienteId, 'clienteId');
      const celular = phone(request.params.celular);
      recentSignIn(ctx, ctx.own(request, clienteId));
      const holder = store.memberByPhone(celular);
      if (holder) {
        // No code goes out on this path, but the lookup still counts against the client's address.
        codes.chargeClient(request.ip);
        throw badRequest(
          holder.clienteId === clienteId
            ? 'Ese ya es tu número actual.'
            : 'Ese número ya está registrado en otra cuenta.',
        );
      }
      // The code is bound to this member as well as the number; the second step checks it with the
      // same clienteId.
      codes.send('phone', celular, { clienteId, from: request.ip });
      return success(request, null);
    },
  );

  api.patch('/customer/cellphone', async (request) => {
    const { session, b } = ownBody(ctx, request);
    recentSignIn(ctx, session, SIGN_IN_AGAIN, codes.ttlMs);
    const celular = phone(b.celular);
    const code = pin(b.pin);
    // Asked again because another account may have taken the number since the code was sent.
    if (store.memberByPhone(celular)) {
      codes.chargeClient(request.ip);
      throw badRequest('Ese número ya está registrado en otra cuenta.');
    }
    checkCode(ctx, request.ip, 'phone', celular, code, session.clienteId);
    const member = memberOf(ctx, session.clienteId);
    // Read before the overwrite below, since the notice must reach the number being left.
    const old = member.celular.slice(2);
    // Stored with the 52 prefix: 5500001234 becomes "525500001234", and slice(2) gives it back.
    member.celular = `52${celular}`;
    codes.notify(
      old,
      `el número de tu cuenta Korvane se cambió al que termina en ${celular.slice(-4)}. Si no fuiste tú, recupera tu cuenta con este número llamando a atención a socios.`,
    );
    return success(request, null);
  });
}
