/*
 * Checks the two yes-or-no questions asked of the client record, one table row per combination of
 * fields. Each row gives only the fields that matter to it, and a shared base fills in the rest.
 */
import { isCompanyMember, isSignedIn } from './selectors';
import type { ClientRecord } from './types';

/**
 * The two members that `ClientRecord` requires; neither selector reads them.
 */
const base = { loading: false, error: '' };

describe('isSignedIn', () => {
  it.each<[string, Partial<ClientRecord> | null | undefined, boolean]>([
    ['token and member number', { token: 't', clienteId: 12 }, true],
    ['empty reset code', { token: 't', clienteId: 12, claveTemporal: '' }, true],
    ['reset code pending', { token: 't', clienteId: 12, claveTemporal: '1234' }, false],
    ['empty token', { token: '', clienteId: 12 }, false],
    ['no token', { clienteId: 12 }, false],
    ['member number 0', { token: 't', clienteId: 0 }, false],
    ['no member number', { token: 't' }, false],
    ['no record', undefined, false],
    ['null record', null, false],
  ])('%s', (_name, record, expected) => {
    // Null and undefined go in as they are: spreading them over the base would give a record and
    // miss the early return.
    expect(isSignedIn(record ? { ...base, ...record } : record)).toBe(expected);
  });
});

describe('isCompanyMember', () => {
  it.each<[string, Partial<ClientRecord>, boolean]>([
    ['company and number', { empresa: 'ORBA', numeroSocio: 44 }, true],
    ['number as text', { empresa: 'ORBA', numeroSocio: '44' }, true],
    ['empty company', { empresa: '', numeroSocio: 44 }, false],
    ['empty number', { empresa: 'ORBA', numeroSocio: '' }, false],
    ['neither', {}, false],
  ])('%s', (_name, record, expected) => {
    expect(isCompanyMember({ ...base, ...record })).toBe(expected);
  });
});
