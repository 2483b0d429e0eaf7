/*
 * Lists the brand catalogue, and reads or replaces one member's favourite brands. Favourites are
 * kept on the member as ids, so a read looks each one up in the store and shapes it with the same
 * view as the catalogue. Both member routes pass the path's id through ctx.own before they touch
 * the member.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES, success } from '../envelope.ts';
import type { Context } from '../context.ts';
import type { Brand } from '../store.ts';
import { body, integer } from '../validate.ts';
import { readFavoriteBrands, resolveFavorites } from '../favorites.ts';

export function registerBrandRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const view = (request: FastifyRequest, brand: Brand) => {
    // The imagen key is left out of the answer altogether when ctx.asset gives nothing.
    const imagen = ctx.asset(request, brand.imagen);
    return {
      marcaId: brand.marcaId,
      nombreMarca: brand.nombreMarca,
      ...(imagen ? { imagen } : {}),
    };
  };

  // Also called during sign-up, before there is a token.
  api.get('/brand', async (request) => {
    ctx.optionalAuth(request);
    return success(
      request,
      store.catalogueBrands().map((b) => view(request, b)),
    );
  });

  api.get<{ Params: { clienteId: string } }>('/brand/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    const member = store.members.get(clienteId);
    if (!member) throw new ApiError(401, MESSAGES.unauthorized);
    // An id for which the store returns no brand is skipped here but stays in the member's list.
    const brands = member.favoriteBrandIds
      .map((id) => store.brandVisibleTo(id, clienteId))
      .filter((b): b is Brand => b !== undefined);
    return success(
      request,
      brands.map((b) => view(request, b)),
    );
  });

  api.patch<{ Params: { clienteId: string } }>('/brand/:clienteId', async (request) => {
    const clienteId = integer(request.params.clienteId, 'clienteId');
    ctx.own(request, clienteId);
    const member = store.members.get(clienteId);
    if (!member) throw new ApiError(401, MESSAGES.unauthorized);
    const input = readFavoriteBrands(body(request).favoriteBrands);
    // Replaces the whole list; if resolveFavorites throws, the old one stays.
    member.favoriteBrandIds = resolveFavorites(ctx, clienteId, input);
    return success(request, null);
  });
}
