/*
 * Plays four journeys around the edges of a session: a member reply that lands after logout, a
 * refused password, a biometric sign-in the backend turns down and a phone change left half way.
 * Each drives the screens through page objects, and two of them also act on the backend through
 * j.backend, to send a push, count calls or reset its data. Where the app needs time to catch up,
 * eventually takes a reader and an assertion on what it read.
 */
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { ClientDataPage, CodePage, NewPhonePage } from '../pages/clientData.ts';
import { BiometryDialog } from '../pages/home.ts';
import { LoginPage } from '../pages/login.ts';
import { MemberHeader, ProfilePage } from '../pages/memberArea.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_MEMBER, GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { SECURE_SESSION_KEY, localEntries, signInThroughScreens, storedClient } from '../support/flows.ts';

const MEMBER_ID = 1001;

/**
 * Waits for the screen before handing it back, so the three journeys that call it can press its
 * buttons at once.
 */
async function openProfile(j: Journey): Promise<ProfilePage> {
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  return profile;
}

journey('a member reply held past "Cerrar Sesión" is dropped: nothing of the member comes back', 'late-reply', async (j) => {
  await signInThroughScreens(j);
  // A restored member's app listens for push messages from start-up.
  await j.page.reload();
  await eventually(() => new TabBar(j.page).active(), (active) => assert.equal(active, 'TARJETA'));
  const profile = await openProfile(j);

  // The member record's next reply is fetched while the session lives, and held back.
  const held: (() => Promise<void>)[] = [];
  // Registered after the reload and the opening of the profile, so requests already answered by
  // then are not caught. route.fetch() gets the real answer now, under the live session, while the
  // closure puts off handing it to the app. The trailing $ lets longer paths under the same
  // customer through.
  await j.page.route(new RegExp(`/v1/customer/${MEMBER_ID}$`), async (route: Route) => {
    const response = await route.fetch();
    held.push(() => route.fulfill({ response }));
  });
  // A push message reloads the member record.
  await eventually(
    () => j.backend.post<{ data: { entregados: number } }>('/dev/push', { clienteId: MEMBER_ID, data: { motive: 'cliente' } }),
    (reply) => assert.ok(reply.data.entregados >= 1, 'the app listens for push messages'),
  );
  // Logout must wait for this: the reply has to be in hand before the session ends. Exactly one is
  // expected because just held[0] is released later, and a second would stay unanswered.
  await eventually(async () => held.length, (count) => assert.equal(count, 1, 'the member reload is under way'));

  await profile.pressBelowHistory(profile.logout);
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  // The backend has seen the logout before the old reply is let go, so that reply truly belongs to
  // an ended session.
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/logout'], 1));
  const lines: string[] = [];
  j.page.on('console', (line) => lines.push(line.text()));
  // Created before the release so the response cannot slip past, and awaited after it: awaiting
  // here would hang, as nothing would have released the reply yet.
  const delivered = j.page.waitForResponse(new RegExp(`/v1/customer/${MEMBER_ID}$`));
  await held[0]();
  await delivered;
  // Time for the reply's handlers and the storage write that would follow them.
  await j.page.waitForTimeout(500);

  // The checks below look for absence and would pass before a late write too, which is why they
  // run once, after the pause, and not through eventually.
  const stored = await storedClient(j.page);
  for (const member of ['clienteId', 'nombre', 'correo', 'celular', 'saldo', 'tarjeta']) {
    // The optional chaining lets a store with no client at all pass as well.
    assert.equal(stored?.[member], undefined, `"${member}" came back into persist:root`);
  }
  const entries = await localEntries(j.page);
  assert.equal(entries[SECURE_SESSION_KEY], undefined, 'the secure entry came back');
  assert.ok(!entries['persist:root']?.includes('María'), 'the name came back');
  // Shows that the reply reached the app and was turned away; without it, the absences above would
  // also hold if the reply had never been handled.
  assert.ok(lines.some((line) => line.includes('reply of an ended session dropped')), 'the drop is logged');
  await new WelcomePage(j.page).waitUntilShown();
});

journey('a refused sign-in leaves no message on the reset screen', 'reset-after-refusal', async (j) => {
  await j.open('/login', { sensor: 'none' });
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  await login.signIn(DEMO_MEMBER.celular, 'Incorrecta1');
  const refusal = j.page.getByTestId('login.error').filter({ visible: true });
  await eventually(() => refusal.innerText(), (text) => assert.ok(text.trim().length > 0, 'the refusal shows'));
  // Taken from the screen, so the check on the next screen follows whatever wording the app uses.
  // The wait above has already ruled out an empty text.
  const message = (await refusal.innerText()).trim();
  await login.forgotten.click();
  const reset = j.page.getByTestId('screen.requestResetPassword');
  await reset.getByLabel('Ingresa tu número celular registrado', { exact: true }).waitFor();
  // count() does not wait, so the reset field is awaited first. The search stays inside the reset
  // screen because the login screen may remain in the page underneath, message included.
  assert.equal(await reset.getByText(message, { exact: true }).count(), 0, 'the sign-in refusal followed');
  await j.shot('request-reset-password-clean');
});

journey('a biometric sign-in the backend refuses says why, over the password form', 'biometric-refused', async (j) => {
  await signInThroughScreens(j, DEMO_MEMBER, 'fingerprint');
  const dialog = new BiometryDialog(j.page);
  await dialog.title.waitFor();
  await dialog.activate.click();
  await dialog.acceptPrompt();
  // Activation has to finish here, as the later sign-in relies on the key it leaves with the
  // backend.
  await dialog.title.waitFor({ state: 'detached' });
  const profile = await openProfile(j);
  await profile.pressBelowHistory(profile.logout);
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));

  // The backend forgets the key (a reset of its data): the signature is refused.
  await j.backend.reset();
  await new WelcomePage(j.page).signIn.click();
  // The device side accepts, so the refusal that follows comes from the backend.
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  // The key is no longer the backend's: the password form, which still works, with the reason.
  await j.page.getByTestId('login.passwordForm').filter({ visible: true }).waitFor();
  const message = j.page.getByTestId('login.error').filter({ visible: true });
  await eventually(() => message.innerText(), (text) => assert.ok(text.trim().length > 0, 'the refusal says why'));
  assert.deepEqual(await new TabBar(j.page).labels(), GUEST_TABS);
  await j.shot('login-biometric-refused');
});

journey('an abandoned phone change leaves one profile data screen', 'phone-change-abandoned', async (j) => {
  await signInThroughScreens(j);
  const profile = await openProfile(j);
  await profile.root.getByRole('button', { name: 'Completar Datos de Perfil', exact: true }).click();
  const data = new ClientDataPage(j.page);
  await data.waitUntilShown();
  await data.changePhone.click();
  const newPhone = new NewPhonePage(j.page);
  await newPhone.waitUntilShown();
  await newPhone.phone.fill('5511112222');
  await newPhone.submit.click();
  await new CodePage(j.page).waitUntilShown();

  // Another tab and back: the code screen has no pending code any more and gives up the change.
  const tabs = new TabBar(j.page);
  await tabs.open('PROMOS');
  await tabs.open('TARJETA');
  await data.waitUntilShown();
  // A single press must lead to the profile. A second data screen left in the stack would show up
  // here instead, and the wait below would fail.
  await j.page.getByRole('button', { name: 'Regresar, Datos Perfil', exact: true }).filter({ visible: true }).click();
  await profile.waitUntilShown();
});
