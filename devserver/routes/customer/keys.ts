import type { FastifyInstance } from 'fastify';

import { parsePublicKey } from '../../biometric.ts';
import type { Context } from '../../context.ts';
import { ApiError, badRequest, success } from '../../envelope.ts';
import { body, integer, text } from '../../validate.ts';
import type { Params } from './shared.ts';

/** Biometric keys of the member's phones. */
export function registerKeyRoutes(api: FastifyInstance, ctx: Context): void {
  const { keys } = ctx;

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
