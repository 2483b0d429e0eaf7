/*
 * Drives the profile data screen in a browser, from saving an e-mail to changing the password, the
 * phone number and the biometric switch. The helpers sign a member in, walk to the form and back
 * out, and the journeys then check the result twice: on the screen through page objects, and
 * through the backend's records, outbox or call counts. Exact call counts and changed credentials
 * mean a journey relies on the demo data and counters it starts with. Codes are read from the
 * outbox once the code screen is up, and values that settle late are polled with `eventually`.
 */
import assert from 'node:assert/strict';

import {
  ClientDataPage,
  CodePage,
  DeviceDialogs,
  NewPasswordPage,
  NewPhonePage,
  SignInAgainPage,
} from '../pages/clientData.ts';
import { BiometryDialog } from '../pages/home.ts';
import { LoginPage } from '../pages/login.ts';
import { MemberHeader, ProfilePage } from '../pages/memberArea.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { BRAND_RED, COMPANY_MEMBER, DEMO_MEMBER, GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInFromWelcome, signInThroughScreens } from '../support/flows.ts';

/**
 * Written just as `getComputedStyle` reports a colour, spaces included, because it is compared as
 * a plain string.
 */
const COMPANY_GREEN = 'rgb(27, 105, 47)';
/**
 * Posted unchanged as the login body, so the field names are part of the backend's contract and
 * can't be renamed here alone.
 */
type Member = { celular: string; clave: string };

/** The member record as the backend holds it, read with a sign-in of its own. */
async function backendRecord(j: Journey, member: Member) {
  // The login reply supplies both the id for the path and the token for the read below, so the
  // order is fixed. The credentials must be valid at that moment: after a password change this
  // needs the new `clave`.
  const login = await j.backend.post<{ data: { token: string; clienteId: number } }>(
    '/v1/customer/login',
    member,
  );
  const reply = await j.backend.get<{ data: Record<string, unknown> }>(
    `/v1/customer/${login.data.clienteId}`,
    login.data.token,
  );
  return reply.data;
}

/** The latest code the backend "sent" to a number. */
async function codeSentTo(j: Journey, celular: string): Promise<string> {
  // Keyed by the number that receives the code: the current one for a password change, the new one
  // for a phone change. Ask only after the app has requested a code.
  const reply = await j.backend.get<{ data: { codigo: string } }>(`/dev/outbox/${celular}`);
  return reply.data.codigo;
}

/** As a member goes: "Perfil" in the header, then "Completar Datos de Perfil". */
async function openProfileData(j: Journey): Promise<ClientDataPage> {
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  // The search stays inside the profile screen and the name must match in full, so a similar
  // button elsewhere on the page can't be clicked.
  await profile.root.getByRole('button', { name: 'Completar Datos de Perfil', exact: true }).click();
  const data = new ClientDataPage(j.page);
  await data.waitUntilShown();
  return data;
}

/**
 * A phone with a fingerprint sensor from the first launch on, signed in by password; the home's
 * own offer comes first and the member declines it, to turn biometrics on later.
 */
async function profileDataWithSensor(j: Journey): Promise<ClientDataPage> {
  await j.open('/login', { sensor: 'fingerprint' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
  await j.page.getByText('Activa tu Huella Digital', { exact: true }).waitFor();
  await j.page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The same words label the switch area on the profile data. Waiting until the offer is gone
  // keeps the two apart; the later wait also looks only inside the form's root.
  await j.page.getByText('Activa tu Huella Digital', { exact: true }).waitFor({ state: 'hidden' });
  const data = await openProfileData(j);
  await data.root.getByText('Activa tu Huella Digital', { exact: true }).waitFor();
  return data;
}

/** From "Datos Perfil" back to the profile and "Cerrar Sesión", to the guest tabs. */
async function signOutFromProfileData(j: Journey): Promise<TabBar> {
  // Works only while "Datos Perfil" is on screen, since the way back is found by that title in the
  // button's name.
  await j.page.getByRole('button', { name: 'Regresar, Datos Perfil', exact: true }).click();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await profile.logout.click();
  const tabs = new TabBar(j.page);
  // `deepEqual` compares the order of the tabs as well as their names, and is repeated until the
  // sign-out has reached the tab bar.
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  return tabs;
}

/** Signed out from "Datos Perfil", then a password sign-in. */
async function signOutAndIn(j: Journey, member: Member): Promise<void> {
  // `member` holds the credentials expected to work after the journey's change, so this step also
  // proves that the new password or number is accepted.
  await signOutFromProfileData(j);
  await signInFromWelcome(j.page, member);
}

journey('profile data: a changed e-mail is saved and confirmed', 'profile-data', async (j) => {
  await signInThroughScreens(j);
  const data = await openProfileData(j);
  // The form shows formatted values: the phone grouped as 2, 4 and 4 digits, the birthday with its
  // month spelled out.
  assert.equal(await data.name.inputValue(), 'María Fernanda');
  assert.equal(await data.phone.inputValue(), '55 1234 5678');
  assert.equal(await data.birthday.inputValue(), '14-agosto-1992');
  await j.shot('client-data');

  // Nothing changed: nothing is sent and nothing is shown.
  await data.save.click();
  // When the expected outcome is that nothing happens there is no event to wait for, so a fixed
  // half second gives a late notice time to appear.
  await j.page.waitForTimeout(500);
  assert.equal((await j.backend.calls())['PATCH /v1/customer/1001'], undefined);
  const dialogs = new DeviceDialogs(j.page);
  assert.equal(await dialogs.notice.count(), 0);

  await data.email.fill('mafer.nueva@example.com');
  await data.save.click();
  await dialogs.notice.waitFor();
  await j.shot('client-data-saved');
  const notice = await dialogs.answerNotice();
  assert.match(notice, /Información/);
  assert.match(notice, /Datos actualizados correctamente/);
  // Read back through a separate sign-in, so the check sees what was stored and not what the form
  // still displays.
  const held = await backendRecord(j, DEMO_MEMBER);
  assert.equal(held.correo, 'mafer.nueva@example.com');

  // A small phone: every row fits the width, the rest scrolls.
  await j.page.setViewportSize({ width: 320, height: 568 });
  await data.save.scrollIntoViewIfNeeded();
  // Counts the elements whose right edge lies beyond the screen. The half pixel absorbs fractional
  // layout: an edge at 320.4 passes, one at 320.6 is counted.
  const overflowing = await data.root.evaluate((root) =>
    [...root.querySelectorAll('*')].filter((node) => node.getBoundingClientRect().right > 320.5).length,
  );
  assert.equal(overflowing, 0, 'nothing reaches past the right edge at 320 wide');
  await j.shot('client-data-small');

  // A larger system font size: each "Cambiar" stays one whole word on one line, inside the screen.
  await j.page.addStyleTag({
    content: '[data-testid="screen.clientData"] div[dir="auto"] { font-size: 21px !important; }',
  });
  for (const link of [data.changePhone, data.changePassword]) {
    // A range over the text yields rectangles per rendered line, and distinct rounded tops give
    // the number of lines. Tops of 100.2 and 100.4 both round to 100 and count as one line; a
    // remainder wrapped to 125 would make two. Empty rectangles are dropped so they can't add a
    // line.
    const lines = await link.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      return { lines: new Set(rects.map((rect) => Math.round(rect.top))).size, right: Math.max(...rects.map((rect) => rect.right)) };
    });
    assert.deepEqual({ lines: lines.lines, inside: lines.right <= 320.5 }, { lines: 1, inside: true });
  }
  await j.shot('client-data-large-text');
});

journey('profile data: withdrawing company membership turns the app red', 'profile-data-company', async (j) => {
  await signInThroughScreens(j, COMPANY_MEMBER);
  const tabs = new TabBar(j.page);
  // Establishes the green start; without it the red check at the end would also pass for an app
  // that had never been green.
  await eventually(() => tabs.activeBackground(), (colour) => assert.equal(colour, COMPANY_GREEN));

  const data = await openProfileData(j);
  assert.equal(await data.companySwitch.isChecked(), true);
  assert.equal(await data.numeroSocio.inputValue(), '48213');
  await eventually(() => data.company.innerText(), (text) => assert.match(text, /Distribuidora del Valle/));
  await data.company.scrollIntoViewIfNeeded();
  await j.shot('client-data-company');
  // The company list opens on the member's company, in the theme's green.
  await data.company.click();
  const chosen = j.page.getByRole('option', { name: 'Distribuidora del Valle', exact: true });
  await eventually(() => chosen.getAttribute('aria-selected'), (selected) => assert.equal(selected, 'true'));
  assert.equal(await chosen.evaluate((node) => getComputedStyle(node).backgroundColor), COMPANY_GREEN);
  await j.shot('client-data-company-list');
  await j.page.keyboard.press('Escape');
  // The list has to be gone before the switch is clicked, or the click could meet the open list
  // instead.
  await chosen.waitFor({ state: 'detached' });

  await data.companySwitch.click();
  await eventually(() => data.companySwitch.isChecked(), (checked) => assert.equal(checked, false));
  assert.equal(await data.numeroSocio.count(), 0, 'the company fields are hidden');
  await data.save.click();
  assert.match(await new DeviceDialogs(j.page).answerNotice(), /Datos actualizados correctamente/);

  // No sign-in happens in the app between saving and this check, so the running session itself has
  // to change theme.
  await eventually(() => tabs.activeBackground(), (colour) => assert.equal(colour, BRAND_RED));
  const held = await backendRecord(j, COMPANY_MEMBER);
  // Strict equality with `undefined` means the fields must be absent from the record; a `null` or
  // an empty string would fail.
  assert.equal(held.empresa, undefined);
  assert.equal(held.numeroSocio, undefined);
  await j.shot('client-data-company-off');
});

journey('password change: code from the outbox, new password, back on the profile data', 'change-password', async (j) => {
  await signInThroughScreens(j);
  const data = await openProfileData(j);
  await data.changePassword.click();

  const code = new CodePage(j.page);
  await code.waitUntilShown();
  await code.root.getByText(/Para cambiar tu contraseña/).waitFor();
  // Several headings may carry this name, so hidden ones are filtered out and `first()` avoids
  // Playwright's error for multiple matches.
  await j.page.getByRole('heading', { name: 'Contraseña', exact: true }).filter({ visible: true }).first().waitFor();
  await code.enter(await codeSentTo(j, DEMO_MEMBER.celular));
  await j.shot('change-password-code');
  await code.submit.click();

  const password = new NewPasswordPage(j.page);
  await password.waitUntilShown();
  const newPassword = 'Cerveza2026';
  await password.password.fill(newPassword);
  await password.confirmation.fill(newPassword);
  await j.shot('change-password-new');
  await password.submit.click();

  const success = j.page.getByTestId('screen.successChangePassword');
  await success.getByText(/actualizada con éxito/).waitFor();
  await j.shot('change-password-done');
  await success.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await new ClientDataPage(j.page).waitUntilShown();

  // `DEMO_MEMBER` still carries the old password. The refusal is expected as a reply with `error:
  // true`, so the helper has to return it and not throw.
  const refused = await j.backend.post<{ error: boolean }>('/v1/customer/login', DEMO_MEMBER);
  assert.equal(refused.error, true, 'the old password no longer signs in');
  await signOutAndIn(j, { ...DEMO_MEMBER, clave: newPassword });
});

journey('phone change after an old sign-in: the password once more, then back to the number', 'sign-in-again', async (j) => {
  await signInThroughScreens(j);
  const data = await openProfileData(j);
  await data.changePhone.click();
  const newPhone = new NewPhonePage(j.page);
  await newPhone.waitUntilShown();
  // Ages the sign-in on the backend while the app's screen stays open, so the app learns of it
  // only when it next sends a request. The id must be that of the member signed in above.
  await j.backend.post('/dev/age-sign-in', { clienteId: 1001, minutos: 60 });

  const number = '5511113333';
  await newPhone.phone.fill(number);
  await newPhone.submit.click();
  const again = new SignInAgainPage(j.page);
  await again.waitUntilShown();
  await again.message('Por seguridad, vuelve a iniciar sesión para cambiar tu número.').waitFor();
  // A wrong password must leave the member on this screen with a message, so the right one can go
  // into the same field.
  await again.password.fill('Incorrecta9');
  await again.submit.click();
  await again.message('Número o contraseña incorrectos.').waitFor();
  await again.password.fill(DEMO_MEMBER.clave);
  await j.shot('client-sign-in-again');
  await again.submit.click();

  await newPhone.waitUntilShown();
  await newPhone.phone.fill(number);
  await newPhone.submit.click();
  const code = new CodePage(j.page);
  await code.waitUntilShown();
  await code.enter(await codeSentTo(j, number));
  await code.submit.click();
  await j.page.getByTestId('screen.clientChangePhoneSuccess').getByText(/actualizado con éxito/).waitFor();
});

journey('biometrics turned on after an old sign-in: the password once more, then the key is registered', 'biometrics-sign-in-again', async (j) => {
  const data = await profileDataWithSensor(j);
  await j.backend.post('/dev/age-sign-in', { clienteId: 1001, minutos: 60 });

  await data.biometricSwitch.click();
  // The prompt is accepted a single time. After the password, no further tap or prompt follows, so
  // the app has to complete the registration by itself.
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  const again = new SignInAgainPage(j.page);
  await again.waitUntilShown();
  await again.password.fill(DEMO_MEMBER.clave);
  await again.submit.click();

  await data.waitUntilShown();
  await eventually(() => data.biometricSwitch.isChecked(), (checked) => assert.equal(checked, true));
  // Refused once for the old sign-in, taken once after the new one.
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/customer/:clienteId/public_key'], 2));
});

journey('after a sign-in again this phone keeps its biometric key through a password change', 'sign-in-again-keeps-key', async (j) => {
  await signInThroughScreens(j, DEMO_MEMBER, 'fingerprint');
  const dialog = new BiometryDialog(j.page);
  // Accepting the home's offer makes the first key registration, which is why the count further
  // down expects 2.
  await dialog.activate.click();
  await dialog.acceptPrompt();
  await dialog.title.waitFor({ state: 'detached' });
  const data = await openProfileData(j);
  await j.backend.post('/dev/age-sign-in', { clienteId: 1001, minutos: 60 });

  await data.changePhone.click();
  const newPhone = new NewPhonePage(j.page);
  await newPhone.waitUntilShown();
  // The phone change serves here only to force the second sign-in. It is abandoned with `goBack`,
  // so the member's number stays the same and the later code still goes to `DEMO_MEMBER.celular`.
  await newPhone.phone.fill('5511113333');
  await newPhone.submit.click();
  const again = new SignInAgainPage(j.page);
  await again.waitUntilShown();
  await again.password.fill(DEMO_MEMBER.clave);
  await again.submit.click();
  await newPhone.waitUntilShown();
  // The key goes again under the new session: activation, then re-registration.
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/customer/:clienteId/public_key'], 2));
  await j.page.goBack();
  await data.waitUntilShown();

  await data.changePassword.click();
  const code = new CodePage(j.page);
  await code.waitUntilShown();
  await code.enter(await codeSentTo(j, DEMO_MEMBER.celular));
  await code.submit.click();
  const password = new NewPasswordPage(j.page);
  await password.waitUntilShown();
  await password.password.fill('Cerveza2026');
  await password.confirmation.fill('Cerveza2026');
  await password.submit.click();
  const success = j.page.getByTestId('screen.successChangePassword');
  await success.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await data.waitUntilShown();

  // Signed out and back: the fingerprint still signs this phone in.
  const tabs = await signOutFromProfileData(j);
  await new WelcomePage(j.page).signIn.click();
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  await eventually(() => tabs.labels(), (labels) => assert.notDeepEqual(labels, GUEST_TABS));
  const calls = await j.backend.calls();
  // Shows that the return went through the biometric route exactly once, as the changed tabs alone
  // wouldn't tell how the member got in.
  assert.equal(calls['POST /v1/customer/biometric/login'], 1);
});

journey('phone change: a code sent to the new number, and the new number signs in', 'change-phone', async (j) => {
  await signInThroughScreens(j);
  const data = await openProfileData(j);
  await data.changePhone.click();

  const newPhone = new NewPhonePage(j.page);
  await newPhone.waitUntilShown();
  // Another member's number is refused by the backend and the message shows under the field.
  await newPhone.phone.fill(COMPANY_MEMBER.celular);
  await newPhone.submit.click();
  await newPhone.message('Ese número ya está registrado en otra cuenta.').waitFor();
  await j.shot('client-new-phone-refused');

  const number = '5511112222';
  await newPhone.phone.fill(number);
  await newPhone.submit.click();
  const code = new CodePage(j.page);
  await code.waitUntilShown();
  await j.page.getByRole('heading', { name: 'Número Celular', exact: true }).filter({ visible: true }).first().waitFor();
  // The number is masked down to its last four digits: 5511112222 has ten, so six asterisks stand
  // before 2222.
  assert.match(await code.root.innerText(), /\*{6}2222/);
  await code.enter(await codeSentTo(j, number));
  await code.submit.click();

  const success = j.page.getByTestId('screen.clientChangePhoneSuccess');
  await success.getByText(/actualizado con éxito/).waitFor();
  await j.shot('client-change-phone-success');
  await success.getByRole('button', { name: 'Aceptar', exact: true }).click();

  const back = new ClientDataPage(j.page);
  await back.waitUntilShown();
  await eventually(() => back.phone.inputValue(), (shown) => assert.equal(shown, '55 1111 2222'));
  await j.shot('client-data-new-phone');

  // Only the number changed, so the original password goes with it.
  await signOutAndIn(j, { celular: number, clave: DEMO_MEMBER.clave });
});

journey('profile data: the biometric switch registers a key and removes it again', 'profile-data-biometrics', async (j) => {
  const data = await profileDataWithSensor(j);
  assert.equal(await data.biometricSwitch.isChecked(), false);

  const prompt = j.page.getByTestId('simulator.biometricPrompt');
  await data.biometricSwitch.click();
  await prompt.getByText('Verifica tu identidad').waitFor();
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  await eventually(() => data.biometricSwitch.isChecked(), (checked) => assert.equal(checked, true));
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/customer/:clienteId/public_key'], 1));
  await j.shot('client-data-biometrics');

  // Turning the switch off asks for the fingerprint as well, so the prompt has to be accepted a
  // second time.
  await data.biometricSwitch.click();
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  await eventually(() => data.biometricSwitch.isChecked(), (checked) => assert.equal(checked, false));
  // The route is matched by its beginning because the rest of the address varies with the key; one
  // matching route is expected.
  await eventually(
    () => j.backend.calls(),
    (calls) => assert.equal(Object.keys(calls).filter((route) => route.startsWith('DELETE /v1/customer/public_key/')).length, 1),
  );
});
