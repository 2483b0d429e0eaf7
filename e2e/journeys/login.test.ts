/*
 * Drives the login screen through rejected form input, a refused password and a sign-in made with
 * the keyboard. Journeys wait for the screen before touching it, and state that settles later is
 * read through eventually, which pairs a reader with an assertion on what it returned. The
 * validation journey takes its expected texts from the tables below, while the wrong-password one
 * first asks the backend for its refusal and then looks for that same text on the screen.
 */
import assert from 'node:assert/strict';

import { LoginPage } from '../pages/login.ts';
import { TabBar } from '../pages/tabs.ts';
import { DEMO_MEMBER, GUEST_TABS, MEMBER_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';

/**
 * The order counts: the messages on view are collected by walking this list and compared as an
 * array, so expected lists in CASES must name the number's message before the password's.
 */
const MESSAGES = [
  'Número celular es requerido',
  'Número de celular a 10 dígitos',
  'Sólo se aceptan números',
  'Contraseña es requerida',
];

// Each field shows the message of the first rule it fails, and only after a submit.
const CASES: { celular: string; clave: string; expected: string[] }[] = [
  { celular: '', clave: '', expected: ['Número celular es requerido', 'Contraseña es requerida'] },
  { celular: '12345', clave: 'x', expected: ['Número de celular a 10 dígitos'] },
  { celular: '55123abc78', clave: 'x', expected: ['Sólo se aceptan números'] },
  { celular: '55123456789', clave: '', expected: ['Número de celular a 10 dígitos', 'Contraseña es requerida'] },
];

journey('the login form explains what is wrong with the number and password', 'login-validation', async (j) => {
  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  // count() does not wait, so it proves something only because the form is already shown by now.
  for (const message of MESSAGES) {
    assert.equal(await login.message(message).count(), 0, `"${message}" shows before any submit`);
  }
  // The cases run on one form with no reload, so each also proves that stale messages go away.
  // '55123abc78' has ten characters and so passes the length rule and fails on its letters, while
  // '55123456789' has eleven digits and fails on length.
  for (const { celular, clave, expected } of CASES) {
    await login.fill(celular, clave);
    await login.submit.click();
    await eventually(
      async () => {
        const shown: string[] = [];
        for (const message of MESSAGES) {
          if (await login.message(message).isVisible()) shown.push(message);
        }
        return shown;
      },
      (shown) => assert.deepEqual(shown, expected, `number "${celular}", password "${clave}"`),
    );
    if (celular === '') await j.shot('login-validation');
  }
});

journey('a wrong password shows the backend message and keeps the guest tabs', 'login-wrong-password', async (j) => {
  // Fetches the refusal straight from the backend, so the screen is later held to the text really
  // sent and not to a copy kept here.
  const reply = await j.backend.post<{ error: unknown; data: unknown }>('/v1/customer/login', {
    celular: DEMO_MEMBER.celular,
    clave: 'Incorrecta1',
  });
  assert.ok(reply.error, 'the backend refuses a wrong password');
  assert.equal(typeof reply.data, 'string');
  await j.backend.reset();

  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.signIn(DEMO_MEMBER.celular, 'Incorrecta1');
  await login.message(reply.data as string).waitFor();
  assert.deepEqual(await new TabBar(j.page).labels(), GUEST_TABS);
  // A missing aria-busy reads as null, which also counts as no longer waiting.
  await eventually(
    () => login.submit.getAttribute('aria-busy'),
    (busy) => assert.notEqual(busy, 'true', 'the button stops waiting'),
  );
});

/** The accessible name of the element holding the keyboard focus. */
function focusedLabel(j: { page: import('playwright-core').Page }): Promise<string> {
  // Falls back to the tag name when the element has no aria-label, so a failed check still tells
  // where the focus went.
  return j.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');
}

journey('the login screen works from the keyboard: links with Enter and Space, Enter through the form', 'login-keyboard', async (j) => {
  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  const forgotten = j.page.getByRole('link', { name: '¿Olvidaste tu contraseña?', exact: true }).filter({ visible: true });
  const resetTitle = j.page.getByLabel('Ingresa tu número celular registrado', { exact: true }).filter({ visible: true });

  // Each pass ends back on /login with the form shown, which both the next key and the typing
  // below depend on.
  for (const key of ['Enter', ' ']) {
    await forgotten.focus();
    await j.page.keyboard.press(key);
    await resetTitle.waitFor();
    assert.equal(new URL(j.page.url()).pathname, '/recuperar-contrasena', `${JSON.stringify(key)} follows the link`);
    // The header's back control is a button: it works from the keyboard too.
    const back = j.page.getByRole('button', { name: 'Regresar, Contraseña', exact: true }).filter({ visible: true });
    await back.focus();
    await j.page.keyboard.press(key);
    await login.waitUntilShown();
    await eventually(async () => new URL(j.page.url()).pathname, (path) => assert.equal(path, '/login'));
  }

  // Enter in the number goes on to the password; Enter in the password signs in.
  await login.phone.focus();
  // Typed keys go to whatever holds the focus. The wait for 'Contraseña' below is therefore needed
  // before the password is typed, or its characters could land in the number field.
  await j.page.keyboard.type(DEMO_MEMBER.celular);
  await j.page.keyboard.press('Enter');
  await eventually(() => focusedLabel(j), (label) => assert.equal(label, 'Contraseña'));
  await j.shot('login-keyboard');
  await j.page.keyboard.type(DEMO_MEMBER.clave);
  await j.page.keyboard.press('Enter');
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
});
