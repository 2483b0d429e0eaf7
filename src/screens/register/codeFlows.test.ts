/*
 * Tests the rules behind the code screen without rendering it: typing into the boxes, masking the
 * number, the requests a code leads to and the navigation stack left afterwards. The entry,
 * masking and route functions only compute a result, so tables of inputs and outputs cover them.
 * Submit and resend run against a recording store and a fake backend, and are judged by the
 * requests that started. Nothing awaits those calls directly, so settle has to run before the
 * request log is read.
 */
import { fakeBackendPerTest, ok, settle } from '../../test/fakeBackend';
import { recordingStore } from '../../test/store';
import { applyCodeText, formatCountdown, maskedNumber } from './codeEntry';
import { abandonedRoutes, advancedRoutes, resendCode, submitCode } from './flows';

const env = fakeBackendPerTest();

describe('code entry rule', () => {
  const empty = ['', '', '', '', '', ''];
  // Focus depends only on the index and on whether the text is empty. So '17' in box 0 changes no
  // value yet moves the focus to 1, and six characters pasted into box 3 fill every box while the
  // focus goes to 4.
  it.each([
    ['a digit in the first box', empty, 0, '4', ['4', '', '', '', '', ''], 1],
    [
      'a digit in the last box',
      ['1', '2', '3', '4', '5', ''],
      5,
      '6',
      ['1', '2', '3', '4', '5', '6'],
      null,
    ],
    [
      'a second character in a filled box',
      ['1', '', '', '', '', ''],
      0,
      '17',
      ['1', '', '', '', '', ''],
      1,
    ],
    [
      'a paste of 6 into any box',
      ['9', '', '', '', '', ''],
      3,
      '123456',
      ['1', '2', '3', '4', '5', '6'],
      4,
    ],
    ['a paste of 4', empty, 0, '1234', empty, 1],
    ['an emptied box', ['1', '2', '', '', '', ''], 1, '', ['1', '', '', '', '', ''], 0],
    ['Backspace in the first box', ['1', '', '', '', '', ''], 0, '', empty, null],
  ])('%s', (_case, values, index, text, expected, focus) => {
    expect(applyCodeText(values, index, text)).toEqual({ values: expected, focus });
  });
});

describe('masked number', () => {
  // Digits are counted from the right, so 12 digits give 8 stars before 5678. A record without a
  // number leaves just the leading blank.
  it.each([
    [{ celular: '5512345678' }, ' ******5678'],
    [{ celular: '525512345678' }, ' ********5678'],
    [
      { isChangePhone: true, celular: '525512345678', celularTemporal: '5599887766' },
      ' ******7766',
    ],
    [{}, ' '],
  ])('%j shows as %j', (client, shown) => expect(maskedNumber(client)).toBe(shown));

  it('counts down as mm:ss', () => {
    expect([59, 60, 0, 125].map(formatCountdown)).toEqual(['00:59', '01:00', '00:00', '02:05']);
  });
});

/**
 * The two numbers differ so that each expected path shows which one the flow picked.
 */
const RECORD = { celular: '5512345678', clienteId: 7, token: 'tk', celularTemporal: '5599887766' };

describe('submit and resend follow the flow flags', () => {
  // The forgotten password row sets two flags because currentFlow tests isResetPassword first, and
  // that order must win. The password change row starts from 525512345678 and expects the ten
  // digits without the leading 52 in both paths.
  it.each([
    [
      'forgotten password',
      { isResetPassword: true, isChangePassword: true },
      'POST /customer/temporalLogin',
      'GET /customer/5512345678/temporalPass',
    ],
    [
      'phone change',
      { isChangePhone: true },
      'PATCH /customer/cellphone',
      'GET /customer/7/5599887766/updateCellphonePin',
    ],
    [
      'password change',
      { isChangePassword: true, celular: '525512345678' },
      'GET /customer/7/5512345678/123456/pinPasswordValidation',
      'GET /customer/7/5512345678/pinPasswordValidate',
    ],
    [
      'sign-up',
      { isRegister: true },
      'GET /customer/5512345678/123456/registerPinValidation',
      'GET /customer/5512345678/resend',
    ],
  ])('%s', async (_flow, flags, check, request) => {
    const s = recordingStore();
    const client = { ...RECORD, ...flags };
    submitCode(s.dispatch, client, '123456');
    resendCode(s.dispatch, client);
    await settle();
    expect(env.backend.started()).toEqual([check, request]);
  });

  // isChangePhone counts as a flow only together with celularTemporal; without it currentFlow
  // falls through to null.
  it.each([
    ['no flag', {}],
    ['a phone change without the new number', { isChangePhone: true, celularTemporal: undefined }],
  ])('sends nothing with %s', async (_case, flags) => {
    const s = recordingStore();
    expect(submitCode(s.dispatch, { ...RECORD, ...flags }, '123456')).toBeUndefined();
    expect(resendCode(s.dispatch, { ...RECORD, ...flags })).toBeUndefined();
    await settle();
    expect(env.backend.started()).toEqual([]);
    expect(s.actions).toEqual([]);
  });

  it('the temporary sign-in sends the code as claveTemporal', async () => {
    env.backend.on('POST /customer/temporalLogin', ok({ clienteId: 7, token: 't' }));
    submitCode(recordingStore().dispatch, { ...RECORD, isResetPassword: true }, '654321');
    await settle();
    expect(env.backend.calls[0].body).toEqual({ celular: '5512345678', claveTemporal: '654321' });
  });
});

const names = (routes: { name: string }[]) => routes.map((route) => route.name);
/**
 * Every starting route gets a key, while a route opened by the functions under test has only a
 * name, so comparing keys reveals a screen that was rebuilt.
 */
const stack = (...list: string[]) => list.map((name) => ({ name, key: `${name}-k` }));

describe('stack after the code screen', () => {
  // The lists leave out the code screen, which the test puts on top. With login below, the stack
  // is cut back to it; without it, login is opened above what remains.
  it.each([
    [
      'sign-up',
      { isRegister: true },
      ['welcome', 'register', 'company', 'clientPhone'],
      ['welcome'],
    ],
    [
      'forgotten password (login below)',
      { isResetPassword: true },
      ['welcome', 'login', 'requestResetPassword'],
      ['welcome', 'login'],
    ],
    [
      'forgotten password (no login)',
      { isResetPassword: true },
      ['welcome', 'requestResetPassword'],
      ['welcome', 'requestResetPassword', 'login'],
    ],
    [
      'password change',
      { isChangePassword: true },
      ['home', 'profile', 'clientData'],
      ['home', 'profile', 'clientData'],
    ],
    [
      'phone change',
      { isChangePhone: true },
      ['home', 'clientData', 'clientNewPhone'],
      ['home', 'clientData'],
    ],
    ['no flow', {}, ['welcome', 'login', 'requestResetPassword'], ['welcome']],
    ['no flow, opened from an address', {}, [], []],
  ])('abandoned in %s', (_case, client, below, expected) => {
    expect(names(abandonedRoutes(stack(...below, 'validationPhone'), client))).toEqual(expected);
  });

  // Two screens give way: the code screen is dropped and the one under it is replaced, so
  // clientPhone becomes clientPassword.
  it.each([
    [
      'sign-up',
      { isRegister: true },
      ['welcome', 'register', 'company', 'clientPhone'],
      ['welcome', 'register', 'company', 'clientPassword'],
    ],
    [
      'forgotten password',
      { isResetPassword: true },
      ['welcome', 'login', 'requestResetPassword'],
      ['welcome', 'login', 'clientPassword'],
    ],
    [
      'password change',
      { isChangePassword: true },
      ['home', 'clientData'],
      ['home', 'clientPassword'],
    ],
    [
      'phone change',
      { isChangePhone: true },
      ['home', 'clientData', 'clientNewPhone'],
      ['home', 'clientData', 'clientChangePhoneSuccess'],
    ],
  ])('advanced in %s', (_case, client, below, expected) => {
    const routes = stack(...below, 'validationPhone');
    const after = advancedRoutes(routes, client);
    expect(names(after)).toEqual(expected);
    // The screens that stay keep their identity (and state).
    expect(after.slice(0, -1)).toEqual(routes.slice(0, below.length - 1));
  });
});
