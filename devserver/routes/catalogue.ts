/*
 * Answers the company list, the products, and the ads and shops around a point. The two area
 * routes take centre and radius from the body through readArea and keep what distanceKm places
 * within that radius. Products and ads go through ctx.auth, companies and shops through
 * ctx.optionalAuth.
 */
import type { FastifyInstance } from 'fastify';

import { success } from '../envelope.ts';
import { distanceKm } from '../geo.ts';
import type { Context } from '../context.ts';
import { body, finiteNumber } from '../validate.ts';

export interface Area {
  latitud: number;
  longitud: number;
  radio: number;
}

export function readArea(source: Record<string, unknown>): Area {
  const latitud = finiteNumber(source.latitud, 'latitud');
  const longitud = finiteNumber(source.longitud, 'longitud');
  const radio = finiteNumber(source.radio, 'radio');
  // The radius is clamped to 0 to 50: 80 becomes 50, and -3 becomes 0.
  return { latitud, longitud, radio: Math.min(Math.max(radio, 0), 50) };
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

export function registerCatalogueRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // The company list of the sign-up step, asked without a token.
  api.get('/enterprise', async (request) => {
    ctx.optionalAuth(request);
    return success(request, structuredClone(store.companies));
  });

  api.get('/product', async (request, reply) => {
    const session = ctx.auth(request);
    ctx.lists.count(request, session.clienteId);
    // The products are mapped in a callback, so that work happens only if send calls it.
    return ctx.lists.send(request, reply, store.products, () =>
      store.products.map((p) => ({ ...p, imagenUrl: ctx.asset(request, p.imagenUrl) })),
    );
  });

  api.post('/ad', async (request) => {
    ctx.auth(request);
    const area = readArea(body(request));
    const publicidad = store.ads
      .filter(
        (ad) => distanceKm(area.latitud, area.longitud, ad.latitud, ad.longitud) <= area.radio,
      )
      .map((ad) => ({ ...ad }));
    return success(request, { publicidad });
  });

  // The shops map is open to guests.
  api.post('/nearshops', async (request) => {
    ctx.optionalAuth(request);
    const area = readArea(body(request));
    // Distances are rounded before the filter, so a shop at 5.004 counts as 5 and passes a radius
    // of 5; ads compare unrounded. The sort orders a new array, leaving store.shops as it was.
    const shops = store.shops
      .map((shop) => ({
        ...shop,
        distancia: round2(
          distanceKm(area.latitud, area.longitud, Number(shop.latitud), Number(shop.longitud)),
        ),
      }))
      .filter((shop) => shop.distancia <= area.radio)
      .sort((a, b) => a.distancia - b.distancia);
    return success(request, shops);
  });
}
