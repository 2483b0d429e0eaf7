/*
 * Serves a member's movements, coupons and promotion history, and the promotions around a point.
 * The three lists pass through listOwner, which checks the caller and counts the read, and then
 * through ctx.lists.send with the stored list and a function that builds the body. The two
 * promotion searches take their area from the request body and share one function.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, MESSAGES, success } from '../envelope.ts';
import { distanceKm } from '../geo.ts';
import type { Context } from '../context.ts';
import type { Member } from '../store.ts';
import { body, integer } from '../validate.ts';
import { readArea, round2 } from './catalogue.ts';

type Params = { clienteId: string };

export function registerOfferRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // ctx.own runs before the lookup, so the 401 here is for a caller who passed it but whose
  // account is gone.
  const ownMember = (request: FastifyRequest, clienteId: number): Member => {
    ctx.own(request, clienteId);
    const member = store.members.get(clienteId);
    if (!member) throw new ApiError(401, MESSAGES.unauthorized);
    return member;
  };

  /** The member of the call, its read counted. */
  const listOwner = (request: FastifyRequest<{ Params: Params }>): Member => {
    const member = ownMember(request, integer(request.params.clienteId, 'clienteId'));
    ctx.lists.count(request, member.clienteId);
    return member;
  };

  api.get<{ Params: Params }>('/movement/:clienteId', async (request, reply) => {
    const member = listOwner(request);
    return ctx.lists.send(request, reply, member.movements, () => member.movements);
  });

  api.get<{ Params: Params }>('/coupon/:clienteId', async (request, reply) => {
    const member = listOwner(request);
    // The builder copies categories and used coupons instead of editing them: the stored objects
    // serve every request, while a picture's address is worked out for the request at hand.
    return ctx.lists.send(request, reply, member.coupons, () => ({
      cuponCategories: store.couponCategories.map((c) => ({
        ...c,
        url_icono_carrusel_app: ctx.asset(request, c.url_icono_carrusel_app),
      })),
      coupons: {
        available: member.coupons.available,
        used: member.coupons.used.map((c) => ({
          ...c,
          imagenUrl: ctx.asset(request, c.imagenUrl),
        })),
      },
    }));
  });

  // The body may leave clienteId out, since the session already names the member; when given, it
  // must match.
  const nearbyPromotions = (request: FastifyRequest) => {
    const b = body(request);
    const session = ctx.auth(request);
    if (b.clienteId !== undefined && integer(b.clienteId, 'clienteId') !== session.clienteId) {
      throw new ApiError(403, MESSAGES.forbidden);
    }
    const area = readArea(b);
    // The filter compares the rounded distance, the same one the reply shows, so no listed
    // promotion reads as farther than the radius. The store's order is kept; nothing sorts by
    // distance.
    return store.promotions
      .map((p) => ({
        ...p,
        distancia: round2(distanceKm(area.latitud, area.longitud, p.latitud, p.longitud)),
      }))
      .filter((p) => p.distancia <= area.radio)
      .map((p) => ({ ...p, imagen_app_card: ctx.asset(request, p.imagen_app_card) ?? '' }));
  };

  api.post('/promotion/nearby', async (request) => {
    const promociones = nearbyPromotions(request);
    return success(request, { numPromos: promociones.length, promociones });
  });

  // The same search as above, answered as a bare list without the count.
  api.post('/promotion/carousel', async (request) => success(request, nearbyPromotions(request)));

  api.get<{ Params: Params }>('/promotion/history/:clienteId', async (request, reply) => {
    const member = listOwner(request);
    return ctx.lists.send(request, reply, member.promotionHistory, () =>
      member.promotionHistory.map((h) => ({
        ...h,
        imagen_app_card: ctx.asset(request, h.imagen_app_card) ?? '',
      })),
    );
  });
}
