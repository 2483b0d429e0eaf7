/*
 * Checks the merge of an incoming brand list into a held one by comparing whole result lists. A
 * table of cases feeds one shared assertion, with records built by a small helper. A separate test
 * then covers what the merge must leave alone: its own arguments.
 */
import { updateBrands } from './brands';
import type { BrandRecord } from '../state/client/types';

const brand = (
  marcaId: number,
  nombreMarca: string,
  extra: Partial<BrandRecord> = {},
): BrandRecord => ({
  marcaId,
  nombreMarca,
  ...extra,
});

describe('updateBrands', () => {
  // A match uses up the incoming entry. With one held id 1 and two incoming, "Primera" is merged
  // and "Segunda" is left over for the end; with two held, "Nueva" goes to the first and the
  // second stays "B".
  it.each([
    {
      name: 'merges a known brand in place without growing the list',
      current: [brand(1, 'Clara'), brand(2, 'Oscura')],
      incoming: [brand(1, 'Clara Nueva', { imagen: 'a.png' })],
      expected: [brand(1, 'Clara Nueva', { imagen: 'a.png' }), brand(2, 'Oscura')],
    },
    {
      name: 'appends a new brand at the end',
      current: [brand(1, 'Clara')],
      incoming: [brand(3, 'Roja')],
      expected: [brand(1, 'Clara'), brand(3, 'Roja')],
    },
    {
      name: 'merges the first incoming duplicate and appends the second',
      current: [brand(1, 'Clara')],
      incoming: [brand(1, 'Primera'), brand(1, 'Segunda')],
      expected: [brand(1, 'Primera'), brand(1, 'Segunda')],
    },
    {
      name: 'merges only the first of two held entries with one id',
      current: [brand(1, 'A'), brand(1, 'B')],
      incoming: [brand(1, 'Nueva')],
      expected: [brand(1, 'Nueva'), brand(1, 'B')],
    },
    {
      name: 'keeps held members the incoming entry lacks',
      current: [brand(1, 'Clara', { imagen: 'x.svg', isCustom: true })],
      incoming: [brand(1, 'Clara 2')],
      expected: [brand(1, 'Clara 2', { imagen: 'x.svg', isCustom: true })],
    },
    {
      name: 'treats an absent current list as empty',
      current: undefined,
      incoming: [brand(4, 'IPA')],
      expected: [brand(4, 'IPA')],
    },
    {
      name: 'ignores a non-list incoming value',
      current: [brand(1, 'Clara')],
      incoming: 'nada' as unknown as BrandRecord[],
      expected: [brand(1, 'Clara')],
    },
  ])('$name', ({ current, incoming, expected }) => {
    expect(updateBrands(current, incoming)).toEqual(expected);
  });

  it('leaves both argument lists and their entries untouched', () => {
    const current = [brand(1, 'Clara')];
    // One matching and one new entry, so both the merging and the appending path run.
    const incoming = [brand(1, 'Nueva'), brand(2, 'Oscura')];
    // Text taken before the call keeps the old values even if the objects were changed in place.
    const snapshot = JSON.stringify({ current, incoming });
    updateBrands(current, incoming);
    expect(JSON.stringify({ current, incoming })).toBe(snapshot);
  });
});
