/*
 * Runs the sign-up and reset form schemas through the yup resolver and compares the message left
 * on each field. The helper turns a resolver result into a plain map of field to message, so an
 * empty object means the values were accepted. The age cases also set the clock, because the
 * schema reads the current date while it validates.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type * as yup from 'yup';

import { clientPhoneSchema } from './ClientPhone';
import { companySchema } from './CompanyClient';
import { dataSchema } from './dataSchema';
import { resetPhoneSchema } from './RequestResetPassword';

/** The message each field shows, as the forms run their rules (first failing rule per field). */
async function messages(schema: yup.AnyObjectSchema, values: Record<string, unknown>) {
  // The raw option affects only the values handed back on success; the rules still judge the
  // transformed text, so trimming counts here.
  const resolve = yupResolver(schema, undefined, { raw: true });
  const { errors } = await resolve(values, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
    criteriaMode: 'firstError',
  });
  return Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [
      field,
      (error as { message?: string }).message,
    ]),
  );
}

describe('phone numbers', () => {
  // The two expected columns differ because the schemas do: sign-up accepts blanks around the
  // number, reset counts them towards the length. '55123a567' has nine characters and a letter, so
  // it shows which rule speaks first: the digits rule in sign-up, the length rule in reset.
  it.each([
    ['', 'Número de celular es requerido', 'Número celular es requerido'],
    ['   ', 'Número de celular es requerido', 'Número de celular a 10 dígitos'],
    ['55123abc78', 'Solo se permiten números', 'Sólo se aceptan números'],
    ['551234567', 'Número de celular a 10 dígitos', 'Número de celular a 10 dígitos'],
    ['55123a567', 'Solo se permiten números', 'Número de celular a 10 dígitos'],
    ['55123456789', 'Número de celular a 10 dígitos', 'Número de celular a 10 dígitos'],
    [' 5512345678 ', undefined, 'Número de celular a 10 dígitos'],
    ['5512345678', undefined, undefined],
  ])('%j: sign-up %j, reset %j', async (celular, signUp, reset) => {
    // Undefined stands for a field without an error.
    expect((await messages(clientPhoneSchema, { celular })).celular).toBe(signUp);
    expect((await messages(resetPhoneSchema, { celular })).celular).toBe(reset);
  });
});

/**
 * A record that passes every rule, so a message in the cases below comes from the fields they
 * change.
 */
const VALID = {
  name: 'Ana',
  lastName: 'Pérez',
  day: '7',
  month: '02',
  year: '1990',
  favoriteBrand: [3],
  referidoId: '',
};

describe('personal data', () => {
  // A name of one blank counts as empty after trimming. The referral code's digit pattern alone
  // would refuse '', so this case relies on an empty text being exempt.
  it('needs every field but the referral code', async () => {
    expect(
      await messages(dataSchema, {
        name: ' ',
        lastName: '',
        day: '',
        month: '',
        year: '',
        favoriteBrand: [],
        referidoId: '',
      }),
    ).toEqual({
      name: 'Nombre es requerido',
      lastName: 'Apellidos es requerido',
      day: 'Día es requerido',
      month: 'Mes es requerido',
      year: 'Año es requerido',
      favoriteBrand: 'Cerveza favorita es requerido',
    });
  });

  // The day is checked against the month's length in the typed year: February has 28 days in 1995
  // and 29 in 1996. The year 'abcd' is measured as 2000, a leap year, and the age rule lets it
  // pass because it is not a number. Blanks inside a referral code are ignored.
  it.each([
    [{ day: '7' }, {}],
    [{ day: '07' }, {}],
    [{ day: '31', month: '01' }, {}],
    [{ day: '00' }, { day: 'Día no válido' }],
    [{ day: '32' }, { day: 'Día no válido' }],
    [{ day: 'a' }, { day: 'Día no válido' }],
    [{ day: '31', month: '02' }, { day: 'Día no válido' }],
    [{ day: '31', month: '04' }, { day: 'Día no válido' }],
    [{ day: '29', month: '02', year: '1995' }, { day: 'Día no válido' }],
    [{ day: '29', month: '02', year: '1996' }, {}],
    [{ day: '29', month: '02', year: 'abcd' }, {}],
    [{ year: '0000' }, {}],
    [{ year: '199' }, { year: 'Año no válido' }],
    [{ referidoId: '10 01' }, {}],
    [{ referidoId: '10a1' }, { referidoId: 'Sólo se permiten números' }],
  ])('%j gives %j', async (change, expected) => {
    // The whole map is compared, so an extra message on an unchanged field fails the case too.
    expect(await messages(dataSchema, { ...VALID, ...change })).toEqual(expected);
  });
});

describe('age', () => {
  afterEach(() => jest.useRealTimers());

  // Midday on the phone's clock; yup's promises must keep running.
  function today(date: string) {
    // A date and time without a zone is read as local time, which keeps the calendar day the same
    // in whatever zone the tests run.
    jest.useFakeTimers({
      now: new Date(`${date}T12:00:00`),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
    });
  }

  const UNDER_AGE = { year: 'Debes ser mayor de edad para registrarte' };
  // Eighteen is reached on the birthday itself. Someone born on 29 February 2008 is still under
  // age on 28 February 2026 and passes on 1 March.
  it.each([
    ['2026-12-25', '2008-12-25', 'the 18th birthday today', {}],
    ['2026-12-25', '2008-12-24', 'the 18th birthday yesterday', {}],
    ['2026-12-25', '2008-12-26', 'the 18th birthday tomorrow', UNDER_AGE],
    ['2026-12-25', '2012-02-15', 'a child', UNDER_AGE],
    ['2026-12-25', '2030-01-01', 'a date still to come', UNDER_AGE],
    ['2026-02-28', '2008-02-29', 'born 29 February, on 28 February of a common year', UNDER_AGE],
    ['2026-03-01', '2008-02-29', 'born 29 February, on 1 March', {}],
    ['2028-02-29', '2010-02-28', 'born 28 February, on 29 February', {}],
  ])('on %s, born %s (%s)', async (date, born, _what, expected) => {
    today(date);
    // The month keeps its leading zero and the day loses it, so '2030-01-01' is entered as month
    // '01' and day '1'.
    const [year, month, day] = born.split('-');
    expect(
      await messages(dataSchema, { ...VALID, year, month, day: String(Number(day)) }),
    ).toEqual(expected);
  });
});

describe('company membership', () => {
  // 9007199254740993 has no exact JavaScript number and would round to 9007199254740992, another
  // member's number, so it is refused; 9007199254740991 is still exact.
  it.each([
    ['', 'E02', { numeroSocio: 'Número de socio requerido' }],
    ['12a4', 'E02', { numeroSocio: 'Solo se permiten números' }],
    ['9007199254740991', 'E02', {}],
    ['9007199254740993', 'E02', { numeroSocio: 'Número de socio inválido' }],
    [' 00123 ', undefined, { empresa: 'Empresa requerida' }],
  ])('number %j, company %j gives %j', async (numeroSocio, empresa, expected) => {
    expect(await messages(companySchema, { numeroSocio, empresa })).toEqual(expected);
  });
});
