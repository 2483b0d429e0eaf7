/*
 * Pins how stored phone numbers and birthdays are displayed, and when a form counts as different
 * from its record.
 */
import { differsFromRecord, formatBirthday, formatPhone, formFromRecord } from './format';

describe('profile data formats', () => {
  it.each([
    ['525512345678', '55 1234 5678'],
    ['', ''],
    [undefined, ''],
    // Only a number longer than 10 characters carries the prefix.
    ['5512345678', '55 1234 5678'],
    ['52551', '52 551'],
  ])('phone %j shows as %j', (celular, shown) => {
    expect(formatPhone(celular)).toBe(shown);
  });

  // '1992-02-31' has the shape of a date but names no real day; formatBirthday rejects it because
  // a parsed date must format back to the same text.
  it.each([
    ['1992-08-14', '14-agosto-1992'],
    // Midnight UTC is still the 14th, whatever the phone's time zone.
    ['1992-08-14T00:00:00.000Z', '14-agosto-1992'],
    ['1992-02-31', ''],
    ['ayer', ''],
    [undefined, ''],
  ])('birthday %j shows as %j', (fechaNacimiento, shown) => {
    expect(formatBirthday(fechaNacimiento)).toBe(shown);
  });

  it('takes a member number stored as a number for the same text, but a blank for an edit', () => {
    const record = {
      nombre: 'Ana',
      apellidos: 'Ruiz',
      correo: 'a@b.mx',
      empresa: 'E02',
      numeroSocio: 48213,
    };
    const form = formFromRecord(record);
    expect(differsFromRecord(form, record)).toBe(false);
    // One trailing blank is enough, as 'Ana ' and 'Ana' are compared without trimming.
    expect(differsFromRecord({ ...form, name: 'Ana ' }, record)).toBe(true);
  });
});
