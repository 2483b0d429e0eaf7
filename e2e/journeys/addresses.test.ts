/*
 * Drives the app through its addresses: opening one cold, pressing Back on it, and stepping
 * through the browser's history after a sign-out. The journeys hold two things against each other,
 * the pathname of the page and the screen or tabs drawn, since one can change without the other.
 * Path checks poll through `eventually`, because the address may settle a moment after the screen
 * shows. A cold opening needs a page that already stands on the app, so the member journeys sign
 * in first.
 */
import assert from 'node:assert/strict';

import { HomePage } from '../pages/home.ts';
import { ProfilePage, MemberHeader } from '../pages/memberArea.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

/**
 * Just the pathname is compared, so host, port, query and hash play no part: `/tarjeta?x=1` reads
 * as `/tarjeta`.
 */
const path = (j: Journey) => new URL(j.page.url()).pathname;
/**
 * The title is part of the button's accessible name, so finding it also tells which screen stands.
 * The filter leaves out a matching button that is mounted but not shown.
 */
const back = (j: Journey, title: string) =>
  j.page.getByRole('button', { name: `Regresar, ${title}`, exact: true }).filter({ visible: true });

/** Opens an address as a reload or a link from outside would: a fresh load of the page. */
async function openCold(j: Journey, address: string): Promise<void> {
  // Resolved against the current address, so the page must already be on the app: from
  // `about:blank` a bare path has no base and the URL constructor throws.
  await j.page.goto(new URL(address, j.page.url()).href);
}

journey('an address inside the member stack, opened cold, has the card under it for Back and the tab', 'cold-member-address', async (j) => {
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();

  await openCold(j, '/perfil/datos');
  await back(j, 'Datos Perfil').waitFor();
  await j.shot('client-data-cold');
  // Back leads to the card, not to `/perfil`, though `/perfil/datos` reads as if it were nested
  // under it.
  await back(j, 'Datos Perfil').click();
  await home.waitUntilShown();
  await eventually(async () => path(j), (now) => assert.equal(now, '/tarjeta'));
  const tabs = new TabBar(j.page);
  assert.equal(await tabs.active(), 'TARJETA');

  // The tab pressed again goes back to the card too.
  await openCold(j, '/perfil');
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await tabs.open('TARJETA');
  await home.waitUntilShown();
  await eventually(async () => path(j), (now) => assert.equal(now, '/tarjeta'));
}, { phone: 'small' });

journey('an address inside the guest stack, opened cold, has the welcome screen under it', 'cold-guest-address', async (j) => {
  await j.open('/registro', { sensor: 'none' });
  await back(j, 'Registro').waitFor();
  await back(j, 'Registro').click();
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  await eventually(async () => path(j), (now) => assert.equal(now, '/'));
}, { phone: 'small' });

journey('after sign-out the browser\'s Back keeps the address and the screen in agreement', 'back-after-sign-out', async (j) => {
  await signInThroughScreens(j);
  const tabs = new TabBar(j.page);
  await tabs.open('PROMOS');
  await eventually(async () => path(j), (now) => assert.equal(now, '/promos'));
  await tabs.open('TARJETA');
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await profile.pressBelowHistory(profile.logout);
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));

  // Two steps back: into the member's entries (the profile, then PROMOS).
  for (let step = 0; step < 2; step += 1) {
    await j.page.goBack();
    // The state before the first step, welcome at `/`, already satisfies the checks below; without
    // this pause the poll could pass before the step has taken effect.
    await j.page.waitForTimeout(500);
    await eventually(
      async () => ({
        path: path(j),
        labels: await tabs.labels(),
        active: await tabs.active(),
        welcome: await welcome.register.isVisible(),
      }),
      (now) => {
        assert.deepEqual(now.labels, GUEST_TABS);
        // Either outcome will do as long as both halves agree: welcome with `/`, or the PROMOS tab
        // with `/promos`.
        if (now.welcome) assert.equal(now.path, '/', 'the welcome screen stands at /');
        else if (now.active === 'PROMOS') assert.equal(now.path, '/promos');
        else assert.fail(`after Back: ${JSON.stringify(now)}`);
      },
    );
    if (step === 0) await j.shot('back-after-sign-out');
  }
}, { phone: 'small' });

journey('a screen shown only after an action opens its stack\'s first screen from its address', 'after-action-address', async (j) => {
  const successScreens = '[data-testid="screen.successChangePassword"], [data-testid="screen.successRegister"], [data-testid="screen.clientChangePhoneSuccess"]';
  const welcome = new WelcomePage(j.page);
  for (const address of ['/contrasena/lista', '/registro/listo']) {
    await j.open(address, { sensor: 'none' });
    await welcome.waitUntilShown();
    await eventually(async () => path(j), (now) => assert.equal(now, '/'));
    // The count takes in hidden elements too, so 0 also rules out a success screen mounted under
    // the visible one.
    assert.equal(await j.page.locator(successScreens).count(), 0, address);
  }

  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  // `/contrasena/lista` is tried in both states: a guest ends at `/`, a member at `/tarjeta`.
  for (const address of ['/contrasena/lista', '/perfil/celular/listo']) {
    await openCold(j, address);
    await home.waitUntilShown();
    await eventually(async () => path(j), (now) => assert.equal(now, '/tarjeta'));
    assert.equal(await j.page.locator(successScreens).count(), 0, address);
  }
});
