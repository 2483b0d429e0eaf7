/*
 * Adds and removes the public keys behind biometric sign-in. Adding needs a recent sign-in by the
 * member named in the path; the parsed key is stored with that sign-in's family, and the member is
 * notified when it is new. Removal has no member in its path, so ownership comes from comparing
 * the stored key with the session.
 */
import type { FastifyInstance } from 'fastify';

import { parsePublicKey } from '../../biometric.ts';
import type { Context } from '../../context.ts';
import { ApiError, badRequest, success } from '../../envelope.ts';
import { body, integer, text } from '../../validate.ts';
import {
  RECENT_SIGN_IN_MS,
  SIGN_IN_TO_CONTINUE,
  memberOf,
  recentSignIn,
  type Params,
} from './shared.ts';

/** Biometric keys of the member's phones. */
export function registerKeyRoutes(api: FastifyInstance, ctx: Context): void {
  const { sessions, codes, keys } = ctx;

  api.post<{ Params: Params }>('/customer/:clienteId/public_key', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    const session = ctx.own(request, clienteId);
    recentSignIn(ctx, session, SIGN_IN_TO_CONTINUE);
    const key = parsePublicKey(text(body(request), 'public_key'));
    if (!key) throw badRequest('La llave pública no es válida.');
    // Only a key added under the password itself vouches for its later sign-ins.
    const vouched =
      session.proof === 'password' && sessions.signedInWithin(session, RECENT_SIGN_IN_MS);
    // The family ties the key to this sign-in: a password change drops the member's keys except
    // those of the family making it.
    const { stored, added } = keys.add(clienteId, key, session.family, vouched);
    if (added)
      codes.notify(
        memberOf(ctx, clienteId).celular.slice(2),
        'se activó el acceso con huella o rostro a tu cuenta Korvane en un teléfono. Si no fuiste tú, cambia tu contraseña: los teléfonos que no conozcas perderán el acceso.',
      );
    // This id is what the delete route below takes as publicKeyId.
    return success(request, { id: stored.id });
  });

  api.delete<{ Params: Params }>('/customer/public_key/:publicKeyId', async (request) => {
    const id = integer(request.params.publicKeyId, 'publicKeyId');
    const session = ctx.auth(request);
    // Looked up before removal, because the id alone does not say whose key it is.
    const stored = keys.get(id);
    // Someone else's key answers like a missing one, so ids cannot be probed.
    if (!stored || stored.clienteId !== session.clienteId)
      throw new ApiError(404, 'La llave no existe.');
    keys.remove(id);
    return success(request, null);
  });
}
