/*
 * Exercises the member's home in a browser: card and QR, points, products, loss of backend or
 * network, biometrics and company colours. Each journey signs in through the screens, after
 * installing any clock or route that must be there from the start. The checks set three sources
 * against one another: what the page draws, what the app has stored, and what the development
 * backend answers or has counted. `heldToken` ties the card's masked digits and the QR to the
 * stored token. `endSession` serves the journeys that must reach the login screen through a
 * refused session.
 */
import assert from 'node:assert/strict';

import { BiometryDialog, HomePage, ProductsPage } from '../pages/home.ts';
import { LoginPage } from '../pages/login.ts';
import { TabBar } from '../pages/tabs.ts';
import { BRAND_RED, COMPANY_MEMBER, DEMO_MEMBER, GUEST_TABS, MEMBER_TABS, SESSION_EXPIRED } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens, storedClient, storedSecrets } from '../support/flows.ts';
import { paintedBackground } from '../support/style.ts';

/**
 * Written the way `getComputedStyle` reports a colour, because the checks compare strings; a hex
 * value would not match.
 */
const COMPANY_GREEN = 'rgb(27, 105, 47)';

/** The card token the app keeps now (in the secure entry, with the session). */
async function heldToken(j: Journey): Promise<string> {
  const secrets = await storedSecrets(j.page);
  // A missing record or a value that is no string reads as empty text, so a polling caller fails
  // its pattern check and tries again instead of throwing on the missing value.
  return typeof secrets?.encryptedCard === 'string' ? secrets.encryptedCard : '';
}

/**
 * Signs out the way a dead session does: the backend drops the token, the next call meets a 401.
 * The member lands on the login screen, which says why.
 */
async function endSession(j: Journey): Promise<void> {
  // The record may not be stored yet right after the sign-in, and its `clienteId` names the member
  // whose token is to be dropped, so it is awaited first.
  const client = await eventually(() => storedClient(j.page), (record) => assert.ok(record?.clienteId));
  await j.backend.post('/dev/expire-token', { clienteId: client?.clienteId });
  // Starts the app anew with the dropped token still stored, so its calls meet the refusal without
  // anything being pressed.
  await j.page.reload();
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, GUEST_TABS), 15_000);
  await new LoginPage(j.page).message(SESSION_EXPIRED).waitFor();
}

journey('the demo member sees ads, the card with a till-ready QR, points and products', 'home', async (j) => {
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  assert.equal(await home.name.innerText(), 'María');
  await eventually(() => home.ads.count(), (count) => assert.ok(count > 0, 'ads of the demo area show'));
  await eventually(() => home.balance.innerText(), (text) => assert.equal(text, '1,850'));
  await eventually(() => home.products.count(), (count) => assert.ok(count > 0));
  // Eight asterisks and four digits, as in `********1234`. Those four are the end of the stored
  // token, which the next check compares.
  const masked = await eventually(() => home.maskedNumber.innerText(), (text) => assert.match(text, /^\*{8}\d{4}$/));
  await eventually(() => heldToken(j), (held) => assert.equal(held.slice(-4), masked.slice(-4)));
  await j.shot('home');

  // Read before the press, as the press replaces the stored token and the old one could no longer
  // be compared.
  const beforeQr = await heldToken(j);
  await home.showQr.click();
  await home.qrCode.locator('svg').waitFor();
  // The token made for the QR replaces the one the card held (the write may trail the drawing).
  const token = await eventually(
    () => heldToken(j),
    (value) => {
      // A `C` and 23 digits, 24 characters in all. Both checks sit inside the poll, so an entry
      // that still holds the old token is simply read again.
      assert.match(value, /^C\d{23}$/);
      assert.notEqual(value, beforeQr, 'the QR token is written');
    },
  );
  assert.notEqual(token.slice(-4), masked.slice(-4), 'the QR shows a fresh token');
  assert.equal(await home.screenHeld(), true, 'the display is held bright while the QR shows');
  const scan = await j.backend.post<{ error: boolean; data: { clienteId: number } }>('/dev/till/scan', { token });
  assert.equal(scan.error, false, JSON.stringify(scan));
  // The till turns the token back into a member, so this shows that the code stands for the right
  // person, beyond being well formed.
  assert.equal(scan.data.clienteId, 1001);
  await j.shot('home-qr');

  await home.hideQr.click();
  // With the QR hidden again the card shows the end of the new token, not of the one it had before
  // the press.
  assert.equal((await home.maskedNumber.innerText()).slice(-4), token.slice(-4));
  assert.equal(await home.screenHeld(), false);

  await home.moreProducts.scrollIntoViewIfNeeded();
  await j.shot('home-bottom');
  // The smallest phone: the card and its button still fit the width.
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Read once the page has been laid out anew for the smaller window.
  await eventually(
    () => home.showQr.boundingBox(),
    (card) => assert.ok(card && card.x >= 0 && card.x + card.width <= 320, `"Ver QR Tarjeta" fits: ${JSON.stringify(card)}`),
  );
  await home.cardTitle.scrollIntoViewIfNeeded();
  await j.shot('home-small-phone');
  // The larger window comes back before the products open, so their picture is not taken at the
  // small size.
  await j.page.setViewportSize({ width: 390, height: 844 });
  await home.moreProducts.click();
  const products = new ProductsPage(j.page);
  await products.group('350').waitFor();
  const headers = await products.headers();
  assert.deepEqual(headers.slice(0, 2), ['350 puntos', '600 puntos']);
  assert.equal(await products.group('600').getByTestId('productCard').count(), 2, 'equal prices share a group');
  await j.shot('products');
});

journey('in December the points box counts the days left and leads to what the points buy', 'home-expiry', async (j) => {
  // A December clock on the page, running from 19 December: twelve days before the points expire.
  await j.context.clock.install({ time: new Date(2027, 11, 19, 10, 0) });
  // The sign-in follows the clock's installation, so the app already reads the December date when
  // the home first works out the days left.
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  await eventually(() => home.balance.innerText(), (text) => assert.equal(text, '1,850'));
  await home.expiryNotice.waitFor();
  // The starting day is not counted: 31 − 19 = 12.
  assert.equal(await home.expiryNotice.innerText(), 'Tus puntos vencen en 12 días');
  await j.page.getByText('Vigencia: 31 Diciembre 2027', { exact: true }).waitFor();
  await home.expiryProducts.scrollIntoViewIfNeeded();
  await j.shot('home-expiry');
  await home.expiryProducts.click();
  await new ProductsPage(j.page).group('350').waitFor();
});

journey('product pictures draw as plain images out of what a screen reader reads; one that fails leaves its box', 'home-product-pictures', async (j) => {
  // Routed before the sign-in, so that the first request for this picture already gets the 404;
  // later, a copy loaded earlier could be drawn instead.
  await j.context.route('**/assets/products/gorra.png', (route) => route.fulfill({ status: 404, body: '' }));
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  await home.moreProducts.click();
  const products = new ProductsPage(j.page);
  await products.group('350').waitFor();
  // A picture that failed also reports `complete`, so a natural width above 0 is what tells a
  // decoded one from a broken one. The result has one entry per picture, so `[true]` also says
  // that the group holds exactly one.
  const loaded = (points: string) =>
    products.group(points).locator('img').evaluateAll((pictures) =>
      pictures.map((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0),
    );
  // A bitmap and an SVG file.
  await eventually(() => loaded('350'), (drawn) => assert.deepEqual(drawn, [true]));
  await eventually(() => loaded('900'), (drawn) => assert.deepEqual(drawn, [true]));
  await eventually(() => products.group('1200').getByTestId('productCard.noPicture').count(), (count) => assert.equal(count, 1));
  // The failed `img` is gone from the page, not just covered by the box that replaces it.
  assert.equal(await products.group('1200').locator('img').count(), 0);
  const snapshot = await products.group('350').ariaSnapshot();
  // The snapshot names the role of what assistive technology meets, so the word `img` would mean a
  // picture is announced. The match after it keeps an empty snapshot from passing.
  assert.ok(!/\bimg\b/.test(snapshot), `no picture is read out: ${snapshot}`);
  assert.match(snapshot, /350 puntos/);
});

journey('without the backend the card and a fresh QR still show, with a quiet notice', 'home-offline', async (j) => {
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  await eventually(() => home.balance.innerText(), (text) => assert.equal(text, '1,850'));

  // The backend fails (a 500 on every call) while the phone keeps its network: a return to the
  // home reloads the profile, the card stays, and nothing claims the network is gone.
  await j.context.route(/\/v1\//, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: true, statusCode: 500, data: 'Falla interna' }),
    }),
  );
  await home.moreProducts.click();
  await new ProductsPage(j.page).group('350').waitFor();
  // Listening begins before the step back: a response arriving ahead of the listener would be
  // missed, and the wait would run into its timeout.
  const reloaded = j.page.waitForResponse((response) => response.url().includes('/customer/profile/'));
  await j.page.goBack();
  await reloaded;
  await home.name.waitFor();
  assert.equal(await home.name.innerText(), 'María');
  // `count()` reads once without waiting, so it comes after the failed reload has been answered
  // and the card is seen to stand.
  assert.equal(await home.offlineNotice.count(), 0, 'a backend failure is no lost network');

  // Then the phone loses its network altogether: the notice says so.
  await j.context.setOffline(true);
  await home.offlineNotice.waitFor();
  const before = await heldToken(j);
  await home.showQr.click();
  await home.qrCode.locator('svg').waitFor();
  // The stored token has to change with no network, so the new one cannot have come from a server.
  const fresh = await eventually(() => heldToken(j), (token) => assert.notEqual(token, before));
  assert.match(fresh, /^C\d{23}$/);
  // Checked again with the QR open: making a code offline must not clear the notice.
  await home.offlineNotice.waitFor();
  await j.shot('home-offline-qr');
  await j.context.setOffline(false);
  await j.context.unroute(/\/v1\//);
  const scan = await j.backend.post<{ error: boolean }>('/dev/till/scan', { token: fresh });
  assert.equal(scan.error, false, 'the code made offline is accepted at the till');
});

journey('biometric activation after a password sign-in, then a biometric sign-in', 'home-biometry', async (j) => {
  await signInThroughScreens(j, DEMO_MEMBER, 'fingerprint');
  const dialog = new BiometryDialog(j.page);
  await dialog.title.waitFor();
  assert.equal((await dialog.title.innerText()).trim(), 'Activa tu Huella Digital');
  await j.shot('biometry-dialog');
  await dialog.activate.click();
  await dialog.acceptPrompt();
  await dialog.title.waitFor({ state: 'detached' });
  // The dialog may close while the call is still on its way, hence the poll. Calls are counted
  // under the route's pattern, so `:clienteId` is literal text here and not a member's number.
  await eventually(
    () => j.backend.calls(),
    (calls) => assert.equal(calls['POST /v1/customer/:clienteId/public_key'], 1, JSON.stringify(calls)),
  );

  // The keys have to outlive the session, since the sign-in that follows rests on them alone, with
  // no password typed.
  await endSession(j);
  // The login screen finds the keys and the entry and asks for the fingerprint by itself.
  await j.page.getByTestId('simulator.biometricPrompt.accept').click();
  await eventually(() => new TabBar(j.page).labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
  await new HomePage(j.page).waitUntilShown();
  const calls = await j.backend.calls();
  // Exactly 1 shows that the member came in through the biometric call and that it was not sent
  // twice.
  assert.equal(calls['POST /v1/customer/biometric/login'], 1);
  // A biometric sign-in offers nothing again.
  assert.equal(await dialog.title.count(), 0);
});

journey('a biometric key the phone no longer signs with is dropped, and the next password sign-in offers biometrics again', 'home-biometry-lost', async (j) => {
  await signInThroughScreens(j, DEMO_MEMBER, 'fingerprint');
  const dialog = new BiometryDialog(j.page);
  await dialog.activate.click();
  await dialog.acceptPrompt();
  await dialog.title.waitFor({ state: 'detached' });

  await endSession(j);
  // The member closes the first prompt; the second one the phone cannot sign.
  await j.page.getByTestId('simulator.biometricPrompt.cancel').click();
  const login = new LoginPage(j.page);
  await j.page.getByTestId('login.useBiometrics').click();
  // The answer is set before the button raises the prompt, because it applies to the next one to
  // appear. With `?.` the call does nothing if the page has no simulated device.
  await j.page.evaluate(() =>
    (window as { __korvaneDevice?: { answerNextPrompt(answer: string): void } }).__korvaneDevice?.answerNextPrompt('error'),
  );
  await j.page.getByTestId('login.biometricButton').click();
  await login
    .message('Tu celular ya no acepta la llave de ingreso con huella o Face ID (pasa, por ejemplo, al registrar una huella o un rostro nuevo), así que la desactivamos. Ingresa con tu celular y contraseña; después podrás activarla de nuevo.')
    .waitFor();
  assert.equal(await j.page.getByTestId('login.useBiometrics').count(), 0, 'no biometric sign-in is offered');
  await j.shot('login-biometrics-off');
  const calls = await j.backend.calls();
  // Signing fails on the phone, so no sign-in call may reach the backend. A route that was not
  // called can be absent from the counts, which `?? 0` reads as none.
  assert.equal(calls['POST /v1/customer/biometric/login'] ?? 0, 0);

  await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
  // The offer coming back shows that the dropped key no longer counts as an activation.
  await dialog.title.waitFor();
});

journey('the company member sees the app in green, back to red after sign-out', 'home-company', async (j) => {
  await signInThroughScreens(j, COMPANY_MEMBER);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  const tabs = new TabBar(j.page);
  // This first check polls while the colours change after the sign-in; the ones below read once
  // and rely on the change being complete.
  await eventually(() => tabs.activeBackground(), (colour) => assert.equal(colour, COMPANY_GREEN));
  const colour = (locator: ReturnType<typeof j.page.getByText>) =>
    locator.evaluate((element) => getComputedStyle(element).color);
  assert.equal(await colour(j.page.getByText('¡Hola!', { exact: true })), COMPANY_GREEN);
  assert.equal(await colour(home.name), COMPANY_GREEN);
  assert.equal(await colour(home.profile), COMPANY_GREEN);
  // The button carries the colour as its background, so the text colour read by `colour` would not
  // tell.
  assert.equal(await paintedBackground(home.showQr), COMPANY_GREEN);
  await j.shot('home-company');

  await endSession(j);
  // The green belongs to the member's session, so it must go with it; this catches a theme that
  // stays on for the next guest.
  await eventually(() => tabs.activeBackground(), (value) => assert.equal(value, BRAND_RED));
  await j.shot('login-session-expired');
});
