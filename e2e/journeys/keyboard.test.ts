/*
 * Drives sign-up, login, account deletion and the profile's brand picker with key presses and
 * checks where the focus stands after a dialog closes or a login fails. The focus is read inside
 * the page as a label and compared with a string or a pattern. A typical pass focuses a button,
 * presses Enter, waits for the dialog, closes it, waits until it has left the document and then
 * polls for the returned focus. Steps lean on one another: key presses go to whatever holds the
 * focus, so a later Enter can depend on the check before it.
 */
import assert from 'node:assert/strict';

import { LoginPage } from '../pages/login.ts';
import { DeleteAccountPage, MemberHeader, ProfilePage } from '../pages/memberArea.ts';
import { BrandPicker, CompanyStep } from '../pages/register.ts';
import { DEMO_MEMBER } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { openDataStep, signInFromWelcome } from '../support/flows.ts';

const PICKER = 'Selecciona tu Cerveza Favorita';

/** The accessible name of the element holding the keyboard focus ("" for the page itself). */
function focused(j: Journey): Promise<string> {
  // The aria-label wins over the text content. Because of ??, an empty aria-label is returned as
  // it is and does not fall through to the text.
  return j.page.evaluate(() => {
    const active = document.activeElement;
    return active && active !== document.body ? (active.getAttribute('aria-label') ?? active.textContent ?? '') : '';
  });
}

/**
 * A string must equal the whole label, a pattern need only match within it. The check is retried
 * because the focus may move a moment after the dialog has gone.
 */
async function focusIs(j: Journey, name: string | RegExp): Promise<void> {
  await eventually(
    () => focused(j),
    (label) => (typeof name === 'string' ? assert.equal(label, name) : assert.match(label, name)),
  );
}

/** The dialog once it has faded in: react-native-web takes keys (Escape) only from then on. */
function dialog(j: Journey, name: string) {
  return j.page.getByRole('dialog', { name, exact: true }).waitFor();
}

journey('sign-up from the keyboard: the brand picker gives the focus back and Space answers Sí or No', 'keyboard-sign-up', async (j) => {
  const data = await openDataStep(j);
  await data.fill({ nombre: 'Lucía', apellidos: 'Ramos Vega', day: '7', month: 'Febrero', year: '1992' });
  const picker = new BrandPicker(j.page);

  // Closed with Escape: back on the button that opened it.
  await data.chooseBeer.focus();
  await j.page.keyboard.press('Enter');
  await dialog(j, PICKER);
  await j.page.keyboard.press('Escape');
  await picker.dialog.waitFor({ state: 'detached' });
  await focusIs(j, 'Seleccionar cerveza favorita');

  // A brand chosen: the button gives way to the chosen brands, and the focus goes to them.
  await j.page.keyboard.press('Enter');
  // The Enter above reopens the picker only because the focus is back on its button. No Escape
  // follows here, so the picker itself is awaited, not the faded-in dialog.
  await picker.dialog.waitFor();
  await picker.choose('Sierra Clara');
  await picker.dialog.getByTestId('favoriteBeer.continue').focus();
  await j.page.keyboard.press('Enter');
  await picker.dialog.waitFor({ state: 'detached' });
  await focusIs(j, /Sierra Clara/);
  await data.submit.click();

  const company = new CompanyStep(j.page);
  await company.waitUntilShown();
  await company.yes.focus();
  await j.page.keyboard.press(' ');
  await eventually(() => company.yes.getAttribute('aria-checked'), (checked) => assert.equal(checked, 'true'));
  await company.number.waitFor();
  // The answer keeps the focus although the number field has just appeared. The label is compared
  // exactly, without an accent.
  await focusIs(j, 'Si');
  await j.shot('company-keyboard');
  await company.no.focus();
  await j.page.keyboard.press(' ');
  await eventually(() => company.no.getAttribute('aria-checked'), (checked) => assert.equal(checked, 'true'));
  // Read once, without polling: "No" already reports itself checked, so "Sí" must have let go by
  // now.
  assert.equal(await company.yes.getAttribute('aria-checked'), 'false');
  await company.number.waitFor({ state: 'detached' });
});

journey('after a wrong password the focus is on the password; the account dialog gives it back to its button', 'keyboard-login', async (j) => {
  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.fill(DEMO_MEMBER.celular, 'Incorrecta1');
  await login.submit.focus();
  await j.page.keyboard.press('Enter');
  await j.page.getByTestId('login.error').filter({ visible: true }).waitFor();
  await focusIs(j, 'Contraseña');
  await j.shot('login-wrong-password-focus');
  // Typed again from there, without reaching for the field.
  await j.page.keyboard.press('ControlOrMeta+A');
  // The keys go to the focused field. Select-all comes first so that this text replaces the wrong
  // password instead of being added to it.
  await j.page.keyboard.type(DEMO_MEMBER.clave);
  await j.page.keyboard.press('Enter');
  await new MemberHeader(j.page).openProfile();

  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await profile.pressBelowHistory(profile.deleteAccount);
  const deletion = new DeleteAccountPage(j.page);
  await deletion.waitUntilShown();
  await deletion.open.focus();
  await j.page.keyboard.press('Enter');
  await deletion.question.waitFor();
  await deletion.close.focus();
  await j.page.keyboard.press('Enter');
  await deletion.question.waitFor({ state: 'detached' });
  await focusIs(j, 'Eliminar mi cuenta');
  // Escape closes it too, with the same return.
  await j.page.keyboard.press('Enter');
  await dialog(j, 'Eliminar tu cuenta');
  await j.page.keyboard.press('Escape');
  await deletion.question.waitFor({ state: 'detached' });
  await focusIs(j, 'Eliminar mi cuenta');
});

journey('the profile brand picker gives the focus back to its tile', 'keyboard-profile-picker', async (j) => {
  await j.open('/', { sensor: 'none' });
  await signInFromWelcome(j.page);
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  const add = profile.root.getByTestId('clientBrandList').getByRole('button', { name: /^Agregar/ });
  await add.focus();
  // The label is taken before the picker opens, since the locator fixes only its beginning; the
  // last check then asks for this very label again.
  const name = await focused(j);
  await j.page.keyboard.press('Enter');
  const picker = new BrandPicker(j.page);
  await dialog(j, PICKER);
  await j.page.keyboard.press('Escape');
  await picker.dialog.waitFor({ state: 'detached' });
  await focusIs(j, name);
});
