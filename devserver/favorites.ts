import type { Context } from './context.ts';
import { badRequest } from './envelope.ts';
import { TEXT_LIMITS, freeText, integer } from './validate.ts';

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
export function checkCatalogueIds(
  ctx: Context,
  clienteId: number | undefined,
  ids: number[],
): void {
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
