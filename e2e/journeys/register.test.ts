/*
 * Drives sign-up and password reset through the app's screens in a browser and checks both what is
 * drawn and what reaches the backend. Shared steps chain in a fixed order: dataStep fills the
 * personal data and leaves the brand picker open, the caller closes it and passes the company
 * step, then phoneCodePassword runs from the phone number to the success screen. Codes are read
 * from the backend through sentCode once a number has been sent. Page state that may settle late
 * is polled with eventually.
 */
import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { LoginPage } from '../pages/login.ts';
import {
  BrandPicker,
  CodeStep,
  CompanyStep,
  DataStep,
  NumberStep,
  PasswordChanged,
  PasswordStep,
  SignUpDone,
  option,
  sentCode,
} from '../pages/register.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_MEMBER, GUEST_TABS, MEMBER_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { openDataStep } from '../support/flows.ts';

const NEW_NUMBER = '5511112222';
const NEW_PASSWORD = 'Nueva1234';
const PERSON = { nombre: 'Lucía', apellidos: 'Ramos Vega', day: '7', month: 'Febrero', year: '1992' };

async function memberTabs(j: Journey): Promise<void> {
  // Polled, since the tab bar may still show the guest labels for a moment after a sign-in is
  // submitted.
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
}

/** From the welcome screen through the data step, with one catalogue brand chosen. */
async function dataStep(j: Journey, shoot = false): Promise<DataStep> {
  const data = await openDataStep(j);
  if (shoot) await j.shot('register');
  await data.fill(PERSON);
  await data.chooseBeer.click();
  const picker = new BrandPicker(j.page);
  await picker.dialog.waitFor();
  await picker.choose('Sierra Clara');
  if (shoot) await j.shot('favorite-beer');
  // The picker is still open here: callers close it before they press the data step's submit.
  return data;
}

/** Phone, code and password steps of a sign-up, ending on the success screen (signed in there). */
async function phoneCodePassword(j: Journey, shoot = false, signIn = true): Promise<void> {
  const phone = NumberStep.phone(j.page);
  await phone.number.waitFor();
  if (shoot) await j.shot('client-phone');
  await phone.send(NEW_NUMBER);
  const code = new CodeStep(j.page);
  await code.waitUntilShown();
  // Six masked digits, then the last four of NEW_NUMBER: 5511112222 is shown as ******2222, so the
  // two change together. The end anchor rejects text after the number.
  await j.page.getByText(/al número \*{6}2222$/).waitFor();
  if (shoot) await j.shot('validation-phone');
  await code.enter(await sentCode(j.backend, NEW_NUMBER));
  const password = new PasswordStep(j.page);
  await password.waitUntilShown();
  if (shoot) {
    await password.password.fill('corta');
    await j.shot('client-password');
  }
  await password.set(NEW_PASSWORD);
  const done = new SignUpDone(j.page);
  await done.waitUntilShown();
  if (shoot) await j.shot('success-register');
  // With signIn false the journey stays on the success screen, so the caller can leave it another
  // way and sign in through the login screen.
  if (!signIn) return;
  await done.password.fill(NEW_PASSWORD);
  await done.submit.click();
}

/** Addresses the page asked for that answered 404 (an icon or a bundle the build lacks). */
function notFound(j: Journey): string[] {
  // Returned while still empty and filled by the listener later: callers attach it before the app
  // opens and read it at the end of a journey.
  const missing: string[] = [];
  j.page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  return missing;
}

/**
 * Collects the parsed bodies of sign-up posts as the requests leave, before any answer, so a
 * refused attempt counts too. Comparing the pathname alone ignores the host and query, and the
 * method check leaves out other calls to the same path.
 */
function registrationBodies(j: Journey): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  j.page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/customer/register') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

journey('a new number signs up with a chosen and a typed-in brand and lands on the member tabs', 'sign-up', async (j) => {
  const bodies = registrationBodies(j);
  const missing = notFound(j);
  const data = await dataStep(j, true);
  const picker = new BrandPicker(j.page);
  await picker.dialog.getByRole('button', { name: 'Agregar otra cerveza', exact: true }).click();
  await j.page.getByLabel('Nombre de la cerveza', { exact: true }).waitFor();
  await j.shot('add-brand');
  await j.page.getByLabel('Nombre de la cerveza', { exact: true }).fill('Chela de Casa');
  await j.page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await picker.close();
  await data.favourite('Sierra Clara').waitFor();
  await data.favourite('Chela de Casa').waitFor();
  await data.submit.click();

  const company = new CompanyStep(j.page);
  await company.waitUntilShown();
  await j.shot('company');
  await company.submit.click();
  await phoneCodePassword(j, true);
  await memberTabs(j);

  // The whole sign-up must send exactly one post; a repeated request would show up as a second
  // body.
  assert.equal(bodies.length, 1);
  // Typed-in brands travel by name under new, catalogue brands by id under old; Sierra Clara is id
  // 1.
  assert.deepEqual(bodies[0].favoriteBrands, { new: ['Chela de Casa'], old: [1] });
  assert.deepEqual(bodies[0].esEmpleado, {});
  // Febrero becomes the two-digit 02, while the day stays the single 7 that was typed.
  assert.equal(bodies[0].cumpleanos, '1992-02-7');
  // Signing in straight at the backend shows that the password was stored, and yields the token
  // and client id needed to read the saved brands.
  const login = await j.backend.post<{ data: { token: string; clienteId: number } }>('/v1/customer/login', {
    celular: NEW_NUMBER,
    clave: NEW_PASSWORD,
  });
  const { token, clienteId } = login.data;
  const favourites = await j.backend.get<{ data: { nombreMarca: string }[] }>(`/v1/brand/${clienteId}`, token);
  assert.deepEqual(favourites.data.map((brand) => brand.nombreMarca).sort(), ['Chela de Casa', 'Sierra Clara']);
  assert.deepEqual(missing, [], 'no request of the app answers 404');
});

journey('a company member signs up with the membership number and company', 'sign-up-company', async (j) => {
  const bodies = registrationBodies(j);
  const missing = notFound(j);
  const data = await dataStep(j);
  await new BrandPicker(j.page).close();
  await data.submit.click();

  const company = new CompanyStep(j.page);
  await company.waitUntilShown();
  await company.yes.click();
  // The leading zeros are dropped on sending: the check at the end expects the number 778.
  await company.number.fill('00778');
  await company.company.click();
  await option(j.page, 'Grupo ORBA Corporativo').waitFor();
  await j.shot('company-list');
  await option(j.page, 'Distribuidora del Valle').click();
  await eventually(
    () => company.company.getAttribute('aria-label'),
    (name) => assert.equal(name, 'Empresa: Distribuidora del Valle'),
  );
  await j.shot('company-yes');
  await company.submit.click();
  await phoneCodePassword(j, false, false);
  // Back from the success screen leaves the finished sign-up for the welcome screen.
  await j.page.getByRole('button', { name: 'Regresar, Registro', exact: true }).filter({ visible: true }).click();
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  await welcome.signIn.click();
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.signIn(NEW_NUMBER, NEW_PASSWORD);
  await memberTabs(j);
  // The company goes out as its code, E02, not by the name picked from the list.
  assert.deepEqual(bodies[0].esEmpleado, { numeroSocio: 778, empresa: 'E02' });
  assert.deepEqual(missing, [], 'no request of the app answers 404');
});

journey('the birthday month is chosen from the keyboard', 'sign-up-month-keys', async (j) => {
  const data = await openDataStep(j);
  const list = j.page.getByRole('listbox', { name: 'Mes de tu cumpleaños' });
  // Reads the accessible label of the element holding the focus, or an empty string when it has
  // none. The month box and the months in the list carry such labels, so this one probe follows
  // the focus through both.
  const focused = () => j.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

  // Tab from the day box reaches the month; Space opens it on the first month.
  await data.day.fill('7');
  await j.page.keyboard.press('Tab');
  await eventually(focused, (name) => assert.equal(name, 'Mes de tu cumpleaños'));
  assert.equal(await data.month.getAttribute('aria-expanded'), 'false');
  await j.page.keyboard.press(' ');
  await list.waitFor();
  await eventually(focused, (name) => assert.equal(name, 'Enero'));
  assert.equal(await data.month.getAttribute('aria-expanded'), 'true');
  await j.shot('register-month-list');

  // Escape closes without a choice and gives the focus back to the box.
  await j.page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  await eventually(focused, (name) => assert.equal(name, 'Mes de tu cumpleaños'));

  // Enter opens, the arrows and Tab move, Enter picks.
  await j.page.keyboard.press('Enter');
  await eventually(focused, (name) => assert.equal(name, 'Enero'));
  // From Enero: down to Febrero, down to Marzo, up to Febrero, then Tab on to Marzo. If a single
  // one of these keys did nothing, the focus would end on another month.
  await j.page.keyboard.press('ArrowDown');
  await j.page.keyboard.press('ArrowDown');
  await j.page.keyboard.press('ArrowUp');
  await j.page.keyboard.press('Tab');
  await eventually(focused, (name) => assert.equal(name, 'Marzo'));
  await j.page.keyboard.press('Enter');
  await list.waitFor({ state: 'detached' });
  // The chosen month is appended to the box's label, so this shows both that the focus came back
  // and which month was taken.
  await eventually(focused, (name) => assert.equal(name, 'Mes de tu cumpleaños: Marzo'));

  // Opened again, the list starts on the chosen month, marked selected; End reaches December.
  await j.page.keyboard.press('Enter');
  await eventually(focused, (name) => assert.equal(name, 'Marzo'));
  assert.equal(await option(j.page, 'Marzo').getAttribute('aria-selected'), 'true');
  assert.equal(await option(j.page, 'Abril').getAttribute('aria-selected'), 'false');
  await j.page.keyboard.press('End');
  await eventually(focused, (name) => assert.equal(name, 'Diciembre'));
  assert.ok(await option(j.page, 'Diciembre').isVisible(), 'the list scrolls to the focused month');
  await j.page.keyboard.press(' ');
  await eventually(focused, (name) => assert.equal(name, 'Mes de tu cumpleaños: Diciembre'));
});

journey('a forgotten password is replaced by a new one through the code', 'reset-password', async (j) => {
  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.forgotten.click();
  const request = NumberStep.reset(j.page);
  await request.number.waitFor();
  await j.shot('request-reset-password');
  await request.send(DEMO_MEMBER.celular);
  const code = new CodeStep(j.page);
  await code.waitUntilShown();
  await code.enter(await sentCode(j.backend, DEMO_MEMBER.celular));
  const password = new PasswordStep(j.page);
  await password.waitUntilShown();
  await j.page.getByText('Ingresa tu Nueva Contraseña', { exact: true }).waitFor();
  // Passing the code must leave the tab bar as a guest's; the member tabs are due only after the
  // login with the new password at the end.
  assert.deepEqual(await new TabBar(j.page).labels(), GUEST_TABS, 'the temporary sign-in is no sign-in');
  await password.set(NEW_PASSWORD);
  const changed = new PasswordChanged(j.page);
  await changed.accept.waitFor();
  await j.shot('success-change-password');
  await changed.accept.click();

  // One login screen in the stack (the web keeps the screens below the top one drawn).
  await login.waitUntilShown();
  assert.equal(await j.page.getByTestId('screen.login').count(), 1, 'a second login screen');
  await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
  // Waits for the refused attempt to finish, since guest tabs seen while the request is still
  // running would prove nothing. A missing aria-busy also counts as finished.
  await eventually(
    () => login.submit.getAttribute('aria-busy'),
    (busy) => assert.notEqual(busy, 'true'),
  );
  assert.deepEqual(await new TabBar(j.page).labels(), GUEST_TABS, 'the old password is refused');
  await login.signIn(DEMO_MEMBER.celular, NEW_PASSWORD);
  await memberTabs(j);
});

journey('a wrong code shows the backend message and the right one goes on', 'wrong-code', async (j) => {
  await j.open('/recuperar-contrasena', { sensor: 'none' });
  await NumberStep.reset(j.page).send(DEMO_MEMBER.celular);
  const code = new CodeStep(j.page);
  await code.waitUntilShown();
  const right = await sentCode(j.backend, DEMO_MEMBER.celular);
  // Wrong in its last digit only, so retyping the right code types digits over the same digits.
  const wrong = right.slice(0, 5) + String((Number(right[5]) + 1) % 10);
  await code.enter(wrong);
  await code.message('El código no es correcto.').waitFor();
  await j.shot('validation-phone-error');
  // Backspace empties only its own box; typed digits step from box to box, also over the same digit.
  await code.box(6).click();
  await j.page.keyboard.press('Backspace');
  await eventually(() => code.values(), (values) => assert.deepEqual(values, [...wrong.slice(0, 5), '']));
  // The sixth box is already empty, so this second press steps back and empties the fifth, leaving
  // four digits.
  await j.page.keyboard.press('Backspace');
  await eventually(() => code.values(), (values) => assert.deepEqual(values, [...wrong.slice(0, 4), '', '']));
  await code.first.click();
  // Real key presses after a click on the first box alone: the app itself must move the focus on
  // after a digit, even over the four boxes that already hold the same one.
  for (const digit of right) await j.page.keyboard.press(digit);
  await eventually(() => code.values(), (values) => assert.deepEqual(values, [...right]));
  await code.submit.click();
  await new PasswordStep(j.page).waitUntilShown();
});

journey('a registered number at sign-up and an unknown one at reset are refused where typed', 'number-refused', async (j) => {
  // The backend is asked first for both refusals, so the screens can be compared with its own
  // wording instead of a copy kept here. For a refusal, data holds the message text.
  const taken = await j.backend.get<{ error: unknown; data: string }>(`/v1/customer/${DEMO_MEMBER.celular}/validate`);
  const unknown = await j.backend.get<{ error: unknown; data: string }>('/v1/customer/5500000001/temporalPass');
  assert.ok(taken.error && unknown.error, 'the backend refuses both');

  await j.open('/registro/celular', { sensor: 'none' });
  const phone = NumberStep.phone(j.page);
  await phone.send(DEMO_MEMBER.celular);
  await phone.message(taken.data).waitFor();
  assert.equal(new URL(j.page.url()).pathname, '/registro/celular');

  await j.open('/recuperar-contrasena', { sensor: 'none' });
  const reset = NumberStep.reset(j.page);
  await reset.send('5500000001');
  await reset.message(unknown.data).waitFor();
  assert.equal(new URL(j.page.url()).pathname, '/recuperar-contrasena');
});

journey('the sign-up screens and the brand picker fit a 320 × 568 phone', 'small-phone', async (j) => {
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Pixels by which the document is wider than the window: 336 against 320 gives 16, and zero or
  // less means nothing sticks out sideways.
  const overflow = () => j.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  const fits = async (where: string) =>
    eventually(overflow, (extra) => assert.ok(extra <= 0, `${where} is ${extra} px too wide`));

  await dataStep(j);
  const picker = new BrandPicker(j.page);
  await fits('the picker');
  const close = j.page.getByRole('button', { name: 'Cerrar', exact: true });
  for (const [what, part] of [['the picker', picker.dialog], ['its close button', close]] as const) {
    const box = await part.boundingBox();
    assert.ok(box, `${what} is drawn`);
    assert.ok(box.x >= 0 && box.y >= 0, `${what} starts on the screen`);
    assert.ok(box.x + box.width <= 320 && box.y + box.height <= 568, `${what} ends on the screen`);
  }
  await j.shot('favorite-beer-320');
  await picker.close();
  await fits('the data step');
  await new DataStep(j.page).submit.click();
  const company = new CompanyStep(j.page);
  await company.waitUntilShown();
  // Choosing yes brings up the membership number, so the width is checked with the longer form; no
  // then lets the step be submitted without company data.
  await company.yes.click();
  await company.number.waitFor();
  await fits('the company step');
  await company.no.click();
  await company.submit.click();
  await NumberStep.phone(j.page).send(NEW_NUMBER);
  await new CodeStep(j.page).waitUntilShown();
  await fits('the code screen');
  await j.shot('validation-phone-320');
});

journey('an under-age birthday is refused on the data step and an 18th birthday today passes', 'under-age', async (j) => {
  const data = await openDataStep(j);
  // The later keys override those of PERSON. This birthday is under age for runs before 15
  // February 2030.
  await data.fill({ ...PERSON, day: '15', month: 'Febrero', year: '2012' });
  await data.chooseBeer.click();
  const picker = new BrandPicker(j.page);
  await picker.choose('Sierra Clara');
  await picker.close();
  // From the keyboard: Enter moves through the boxes (the month is a list) and the last submits.
  const focused = () => j.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await data.name.focus();
  // The list starts at the box after the name and leaves out the month, which Enter passes over on
  // its way from day to year.
  for (const next of ['Apellidos', 'Día de tu cumpleaños', 'Año de tu cumpleaños', 'Código de referido (Opcional)']) {
    await j.page.keyboard.press('Enter');
    await eventually(focused, (label) => assert.equal(label, next));
  }
  await j.page.keyboard.press('Enter');
  const refused = j.page.getByText('Debes ser mayor de edad para registrarte', { exact: true });
  await refused.waitFor();
  const box = await refused.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 320, 'the message fits the screen');
  await j.shot('register-under-age');

  // The page's clock is this machine's: 18 years ago today.
  const today = new Date();
  // Ordered so that getMonth, which counts from 0, indexes the name: 1 gives Febrero.
  const months = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
  // Skipped on 29 February: the year 18 years earlier is not a leap year, so there is no such date
  // to enter.
  if (!(today.getMonth() === 1 && today.getDate() === 29)) {
    await data.day.fill(String(today.getDate()));
    await data.month.click();
    await j.page.getByText(months[today.getMonth()], { exact: true }).click();
    // Exactly 18 today, the youngest age that passes; a birthday one day later would still make
    // the person 17.
    await data.year.fill(String(today.getFullYear() - 18));
    await data.submit.click();
    await new CompanyStep(j.page).waitUntilShown();
  }
}, { phone: 'small' });
