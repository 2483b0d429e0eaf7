import assert from 'node:assert/strict';

import { HomePage } from '../pages/home.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { GUEST_TABS, MEMBER_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

// What the home screen's "Mi tarjeta" opens on the phones.
const CARD_ADDRESS = '/tarjeta/qr';

journey('the address of "Mi tarjeta" opens a member\'s card with its QR shown', 'quick-action-member', async (j) => {
  await signInThroughScreens(j);
  await new HomePage(j.page).waitUntilShown();
  // Opened cold, as the home screen's action opens the app.
  await j.open(CARD_ADDRESS);
  const home = new HomePage(j.page);
  await home.qrCode.locator('svg').waitFor();
  assert.deepEqual(await new TabBar(j.page).labels(), MEMBER_TABS);
  assert.equal(await new TabBar(j.page).active(), 'TARJETA');
  await home.hideQr.waitFor();
  // The address goes back to the card's own: a later visit opens the card as usual.
  await eventually(async () => new URL(j.page.url()).pathname, (path) => assert.equal(path, '/tarjeta'));
  await j.shot('home-quick-action');
  await home.hideQr.click();
  await new TabBar(j.page).open('PROMOS');
  await new TabBar(j.page).open('TARJETA');
  await home.showQr.waitFor();
  assert.equal(await home.qrCode.count(), 0);
});

journey('the address of "Mi tarjeta" opens the welcome screen for a guest', 'quick-action-guest', async (j) => {
  await j.open(CARD_ADDRESS);
  await new WelcomePage(j.page).waitUntilShown();
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  assert.equal(await j.page.getByTestId('clientCard').count(), 0);
});
