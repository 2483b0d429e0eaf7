import assert from 'node:assert/strict';

import { SignInAgainPage } from '../pages/clientData.ts';
import { LoginPage } from '../pages/login.ts';
import { DeleteAccountPage, InviteFriendsPage, MemberHeader, ProfilePage } from '../pages/memberArea.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { COMPANY_MEMBER, DEMO_MEMBER, GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey, type JourneyOptions } from '../support/fixture.ts';
import { localEntries, signInThroughScreens, storedClient } from '../support/flows.ts';
import { paintedBackground } from '../support/style.ts';

/**
 * The demo member's clienteId. It serves both as the id in the backend's brand route and as the
 * invitation code the app is expected to show.
 */
const DEMO_ID = 1001;
// The dialog fades in; a shot or a press waits for it to stand.
const FADE_MS = 400;
/**
 * The trailing space matters: the member number is appended directly, giving "… mi codigo 1001".
 * The shared text is compared character by character, so spelling and accents here must match the
 * app's.
 */
const INVITATION =
  'Hola, te regalo un latón de cerveza de 16oz, de tu marca VALDORA favorita. Descarga la APP Korvane ingresa mi codigo ';

/**
 * Expects nobody to be signed in yet, since it goes through the sign-in screens. Window size and
 * init scripts have to be set before the call for the whole visit to run under them.
 */
async function openProfile(j: Journey, member = DEMO_MEMBER): Promise<ProfilePage> {
  await signInThroughScreens(j, member);
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  return profile;
}

journey('the profile shows the member, the history and the ways out', 'profile', async (j) => {
  const profile = await openProfile(j);
  assert.equal(await profile.name.innerText(), 'María Fernanda López');
  assert.match(await profile.since.innerText(), /^Miembro desde 15 marzo 2021$/);
  // The history may fill in after the profile itself shows, so it is polled until it has at least
  // one day; the shot then includes it.
  await eventually(() => profile.list.days(), (days) => assert.ok(days.length > 0));
  await j.shot('profile');

  // The terms open outside the app, through the address opener; here the call is only recorded.
  await j.page.evaluate(() => {
    const opened: unknown[][] = [];
    Object.defineProperty(window, '__opened', { value: opened });
    // Replaced in the page already loaded, so it lasts until the next load. Null is also what the
    // real function returns when noopener is asked for.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await profile.pressBelowHistory(profile.terms);
  const opened = await j.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  assert.equal(opened.length, 1);
  assert.match(String(opened[0][0]), /^https:\/\/[^/]+\/terminos$/);
  // The remaining arguments must match exactly: a new tab, no handle back to this page and no
  // referrer sent.
  assert.deepEqual(opened[0].slice(1), ['_blank', 'noopener,noreferrer']);
});

/** Texts of the element that are cut off at the side, and whether the page scrolls sideways. */
async function clipped(j: Journey, testID: string): Promise<{ texts: string[]; sideways: boolean }> {
  // Reads the layout once, and an absent screen yields an empty list of texts, so callers wait for
  // the screen to show first.
  return j.page.evaluate((id) => {
    // Measures the div elements with dir="auto", the form react-native-web gives to text. A text
    // counts as cut when its content is more than one pixel wider than its box: in a box of 99,
    // content of 100 passes and 101 is listed.
    const root = document.querySelector(`[data-testid="${id}"]`);
    const texts = Array.from(root?.querySelectorAll('div[dir="auto"]') ?? [])
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? '');
    return { texts, sideways: document.documentElement.scrollWidth > window.innerWidth };
  }, testID);
}

journey('profile, invitation and deletion fit a 320 × 568 phone', 'member-area-small', async (j) => {
  // Set before the sign-in, so every screen of the journey is laid out at this size from the
  // start.
  await j.page.setViewportSize({ width: 320, height: 568 });
  const profile = await openProfile(j);
  assert.deepEqual(await clipped(j, 'screen.profile'), { texts: [], sideways: false });
  await j.shot('profile-320');
  await profile.invite.click();
  await new InviteFriendsPage(j.page).waitUntilShown();
  assert.deepEqual(await clipped(j, 'screen.inviteFriends'), { texts: [], sideways: false });
  await j.page.goBack();
  await profile.pressBelowHistory(profile.deleteAccount);
  await new DeleteAccountPage(j.page).waitUntilShown();
  assert.deepEqual(await clipped(j, 'screen.deleteAccount'), { texts: [], sideways: false });
  await j.shot('delete-account-320');
});

/** Names of the brands in the favourites strip, left to right (the add tile left out). */
async function stripBrands(profile: ProfilePage): Promise<string[]> {
  // Takes the names from the remove buttons: "Quitar Sierra Clara" becomes "Sierra Clara".
  // evaluateAll does not wait for tiles and gives an empty list when there are none yet, which is
  // why callers poll.
  const labels = await profile.root
    .getByTestId('clientBrandList')
    .getByRole('button', { name: /^Quitar / })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Quitar /, ''));
}

/** The member's favourites as the backend holds them, asked with a session of its own. */
async function savedFavourites(j: Journey): Promise<string[]> {
  const login = await j.backend.post<{ data: { token: string } }>('/v1/customer/login', {
    celular: DEMO_MEMBER.celular,
    clave: DEMO_MEMBER.clave,
  });
  // The id and the credentials above are both the demo member's, so this cannot be used to ask
  // about another member.
  const reply = await j.backend.get<{ data: { nombreMarca: string }[] }>(`/v1/brand/${DEMO_ID}`, login.data.token);
  return reply.data.map((brand) => brand.nombreMarca);
}

journey('favourites chosen in the picker and removed from the strip are saved at the backend', 'profile-favourites', async (j) => {
  const profile = await openProfile(j);
  // The journey counts on exactly these two favourites, in this order, before it changes anything.
  await eventually(() => stripBrands(profile), (brands) => assert.deepEqual(brands, ['Barril del Norte', 'Trigo Alto']));

  await profile.root.getByRole('button', { name: 'Agregar otra cerveza favorita' }).click();
  const picker = j.page.getByTestId('favoriteBeer');
  await picker.waitFor();
  await picker.getByRole('button', { name: 'Elegir Sierra Clara' }).click();
  // The button's label turning from "Elegir" to "Quitar" is the sign that the brand is now chosen.
  await picker.getByRole('button', { name: 'Quitar Sierra Clara' }).waitFor();
  await j.page.waitForTimeout(400);
  await j.shot('favourite-picker');
  await picker.getByRole('button', { name: 'Continuar' }).click();
  await picker.waitFor({ state: 'hidden' });
  // The order is part of the check: a newly chosen brand joins at the end of the strip.
  await eventually(() => stripBrands(profile), (brands) => assert.deepEqual(brands, ['Barril del Norte', 'Trigo Alto', 'Sierra Clara']));

  await profile.root.getByTestId('clientBrandList').getByRole('button', { name: 'Quitar Trigo Alto' }).click();
  const expected = ['Barril del Norte', 'Sierra Clara'];
  await eventually(() => stripBrands(profile), (brands) => assert.deepEqual(brands, expected));
  // Order is left out of this comparison. The expected list is copied first because sort works in
  // place and the list is used again below.
  assert.deepEqual((await savedFavourites(j)).sort(), [...expected].sort());

  // After a reload nothing is left of the page's memory, so the strip has to be built again from
  // what was saved.
  await j.page.reload();
  await profile.waitUntilShown();
  await eventually(() => stripBrands(profile), (brands) => assert.deepEqual(brands.sort(), [...expected].sort()));
});

journey('the invitation carries the member number in its QR code, text and share message', 'invite', async (j) => {
  // Record what reaches the browser's share sheet instead of opening it.
  await j.context.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // replacement from its first line on, and every load starts with an empty list.
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The resolved promise tells the caller that sharing went through, as the browser does when
      // the user completes it.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const profile = await openProfile(j);
  await profile.invite.click();
  const invite = new InviteFriendsPage(j.page);
  await invite.waitUntilShown();
  // The member number is checked through the code's label; the drawing itself is checked by the
  // presence of one svg.
  assert.equal(await invite.qr.getAttribute('aria-label'), `Código QR de tu código de invitación ${DEMO_ID}`);
  assert.equal(await invite.qr.locator('svg').count(), 1, 'the QR code is drawn');
  assert.equal((await invite.code.innerText()).trim(), String(DEMO_ID));
  await j.shot('invite-friends');

  await invite.share.click();
  const shared = await eventually(
    () => j.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    (calls) => assert.equal(calls.length, 1),
  );
  // Deep equality also rejects extra fields, such as a separate url.
  assert.deepEqual(shared[0], { text: `${INVITATION}${DEMO_ID}`, title: 'Korvane' });
});

journey('"Cerrar Sesión" returns to the guest tabs and leaves no member data stored', 'sign-out', async (j) => {
  const profile = await openProfile(j);
  await profile.pressBelowHistory(profile.logout);
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  await new WelcomePage(j.page).waitUntilShown();
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/logout'], 1));
  // Polling ends once the id is gone. The checks on the other fields use that same reading, so
  // they must have been cleared by the time the id was.
  const stored = await eventually(
    () => storedClient(j.page),
    (record) => assert.equal(record?.clienteId, undefined),
  );
  for (const member of ['nombre', 'apellidos', 'celular', 'correo', 'fechaAlta', 'tarjeta', 'saldo']) {
    assert.equal(stored?.[member], undefined, `"${member}" is left in persist:root`);
  }
  // Unlike the fields above, the favourites stay in the record as an empty list, not as a missing
  // value.
  assert.deepEqual(stored?.favoriteBrand, []);
  const entries = await localEntries(j.page);
  // Searches the raw stored text, which also finds the name under a field not listed above.
  assert.ok(!entries['persist:root']?.includes('María'), 'the name is left in persist:root');
  assert.equal(entries['korvane.secure.named.korvane.session'], undefined, 'the token entry is gone');
});

journey('account deletion: "X" keeps the account, "Aceptar" deletes it and the number is refused', 'delete-account', async (j) => {
  const profile = await openProfile(j);
  await profile.pressBelowHistory(profile.deleteAccount);
  const deletion = new DeleteAccountPage(j.page);
  await deletion.waitUntilShown();
  await j.shot('delete-account');

  await deletion.open.click();
  await deletion.question.waitFor();
  // The question can already count as visible during the fade, so the pause lets the dialog settle
  // before the picture and the press.
  await j.page.waitForTimeout(FADE_MS);
  await j.shot('delete-account-modal');
  await deletion.close.click();
  await deletion.question.waitFor({ state: 'hidden' });
  // Counts are kept by method and route pattern, and a route not yet called has no entry: hence
  // undefined and not 0.
  assert.equal((await j.backend.calls())['DELETE /v1/customer/:clienteId'], undefined, '"X" sends nothing');

  await deletion.open.click();
  await deletion.question.waitFor();
  await j.page.waitForTimeout(FADE_MS);
  await deletion.accept.click();
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  assert.equal((await j.backend.calls())['DELETE /v1/customer/:clienteId'], 1);

  await new WelcomePage(j.page).signIn.click();
  const login = new LoginPage(j.page);
  await login.waitUntilShown();
  // The same credentials opened the account at the start of the journey, so a refusal now comes
  // from the deletion.
  await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
  await login.message('Número o contraseña incorrectos.').waitFor();
  assert.deepEqual(await tabs.labels(), GUEST_TABS);
});

journey('account deletion after an old sign-in: the password once more, then the account is closed', 'delete-account-sign-in-again', async (j) => {
  const profile = await openProfile(j);
  await profile.pressBelowHistory(profile.deleteAccount);
  const deletion = new DeleteAccountPage(j.page);
  await deletion.waitUntilShown();
  // Done after the app has signed in and before the deletion is asked for: the session is in use,
  // but the backend now takes the sign-in to be 60 minutes old.
  await j.backend.post('/dev/age-sign-in', { clienteId: 1001, minutos: 60 });
  await deletion.open.click();
  await deletion.question.waitFor();
  await j.page.waitForTimeout(FADE_MS);
  await deletion.accept.click();

  const again = new SignInAgainPage(j.page);
  await again.waitUntilShown();
  await again.message('Por seguridad, vuelve a iniciar sesión para continuar.').waitFor();
  await again.password.fill(DEMO_MEMBER.clave);
  await again.submit.click();
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  // Two calls are expected: the first attempt, which led to the password screen, and the repeat
  // after the password was given.
  assert.equal((await j.backend.calls())['DELETE /v1/customer/:clienteId'], 2);
});

journey('the header\'s notifications control opens the empty notifications list', 'notifications', async (j) => {
  await signInThroughScreens(j);
  await j.page.getByRole('button', { name: 'Ver notificaciones', exact: true }).click();
  await j.page.getByTestId('screen.notifications').getByText('No tienes notificaciones pendientes', { exact: true }).waitFor();
  await j.shot('notifications');
});

journey('a company member sees the profile in the company green', 'profile-company', async (j) => {
  const profile = await openProfile(j, COMPANY_MEMBER);
  // Browsers report computed colours in this rgb form, so plain string comparison works; a hex
  // value would not match.
  const green = 'rgb(27, 105, 47)';
  assert.equal(await paintedBackground(profile.invite), green);
  assert.equal(await paintedBackground(profile.root.getByRole('button', { name: 'Completar Datos de Perfil' })), green);
  assert.equal(await profile.name.evaluate((element) => getComputedStyle(element).color), green);
  await profile.logout.scrollIntoViewIfNeeded();
  assert.equal(await paintedBackground(profile.logout), green);
});

journey('the copy toast of the invitation stands above the tab bar on a 320 × 568 phone', 'invite-toast', async (j) => {
  // No share sheet: the browser copies the text and says so in a toast.
  await j.context.addInitScript(() => {
    // An own property set to undefined hides the browser's share function, so a check for it finds
    // nothing and the copy path is taken.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.resolve() },
    });
  });
  const profile = await openProfile(j);
  await profile.invite.click();
  const invite = new InviteFriendsPage(j.page);
  await invite.waitUntilShown();
  await invite.share.click();
  const toast = j.page.getByRole('alert').filter({ hasText: 'Texto copiado' });
  await toast.waitFor();
  const toastBox = await toast.boundingBox();
  // The bar's upper edge is taken as the top of its highest tab.
  const barTop = await j.page
    .getByRole('tab')
    .evaluateAll((tabs) => Math.min(...tabs.map((tab) => tab.getBoundingClientRect().top)));
  assert.ok(toastBox, 'the toast is drawn');
  // A toast at 450 and 48 high ends at 498 and passes with the bar starting at 512; touching the
  // bar is still allowed.
  assert.ok(toastBox.y + toastBox.height <= barTop, `the toast ends at ${toastBox.y + toastBox.height}, the bar starts at ${barTop}`);
  assert.ok(toastBox.y >= 0 && toastBox.x >= 0 && toastBox.x + toastBox.width <= 320, 'the toast is on the screen');
  await j.shot('invite-toast-320');
}, { phone: 'small' });

const CATALOGUE = ['Sierra Clara', 'Nopal Dorado', 'Cumbre Negra', 'Laguna Ámbar', 'Malta Roja', 'Costa Brava', 'Volcán Oscuro', 'Agave Pale Ale'];

/**
 * The slug keeps journey and shot names apart. Empty options leave the fixture's defaults in
 * place.
 */
const PICKER_SIZES: { name: string; slug: string; options: JourneyOptions }[] = [
  { name: 'a 390 × 844 phone', slug: '390', options: {} },
  { name: 'a 320 × 568 phone', slug: '320', options: { phone: 'small' } },
  { name: 'text at 200%', slug: 'text200', options: { textScale: 2 } },
];

for (const size of PICKER_SIZES) {
  journey(`on ${size.name} the profile's brand picker scrolls inside its dialog to every brand, a typed-in one with its own bottle`, `profile-picker-${size.slug}`, async (j) => {
    const profile = await openProfile(j);
    await profile.root.getByRole('button', { name: 'Agregar otra cerveza favorita' }).click();
    const picker = j.page.getByTestId('favoriteBeer');
    await picker.waitFor();
    // A brand of the member's own: on the profile it is saved at once and comes back in the grid.
    await picker.getByRole('button', { name: 'Agregar otra cerveza', exact: true }).click();
    await j.page.getByLabel('Nombre de la cerveza', { exact: true }).fill('Chela de Casa');
    await j.page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await picker.getByTestId('favoriteBeer.continue').click();
    await picker.waitFor({ state: 'hidden' });
    await eventually(() => stripBrands(profile), (brands) => assert.ok(brands.includes('Chela de Casa')));
    // Opened again, the grid holds it among the chosen ones.
    await profile.root.getByRole('button', { name: 'Agregar otra cerveza favorita' }).click();
    await picker.getByRole('button', { name: 'Quitar Chela de Casa', exact: true }).waitFor();
    // The boxes below are read once, so the dialog has to be at rest by then.
    await j.page.waitForTimeout(FADE_MS);

    const viewport = j.page.viewportSize() ?? { width: 390, height: 844 };
    const dialog = await picker.boundingBox();
    // Measured before any scrolling and used for all tiles below: they move inside the grid while
    // its own box stays where it is.
    const grid = await picker.getByTestId('brandList').boundingBox();
    const button = await picker.getByTestId('favoriteBeer.continue').boundingBox();
    assert.ok(dialog && grid && button, 'the picker is drawn');
    assert.ok(dialog.y >= 0 && dialog.y + dialog.height <= viewport.height, 'the dialog is on the screen');
    // Half a pixel of slack allows for fractional layout: a grid ending at 600.4 still passes
    // above a button starting at 600.
    assert.ok(grid.y + grid.height <= button.y + 0.5, '"Continuar" stands under the grid, covering no tile');
    assert.ok(button.y + button.height <= dialog.y + dialog.height + 0.5, '"Continuar" is inside the dialog');

    // Every brand can be scrolled to, inside the grid, and then pressed.
    for (const name of [...CATALOGUE, 'Chela de Casa']) {
      // Either label is accepted, since some brands are already chosen and others are not. The
      // anchors require the full name, which goes in unescaped, so a name added to the list must
      // hold no characters special to patterns.
      const tile = picker.getByRole('button', { name: new RegExp(`^(Elegir|Quitar) ${name}$`) });
      await tile.scrollIntoViewIfNeeded();
      const box = await tile.boundingBox();
      assert.ok(box, `${name} is drawn`);
      // The whole tile must show, not just an edge of it, so a tile taller than the grid would
      // fail as well.
      assert.ok(box.y >= grid.y - 0.5 && box.y + box.height <= grid.y + grid.height + 0.5, `${name} shows inside the grid`);
    }
    const typedTile = picker.getByRole('button', { name: 'Quitar Chela de Casa', exact: true }).getByTestId('brandCard.typedIn');
    assert.equal(await typedTile.count(), 1, 'the typed-in brand wears a bottle of its own');
    // The picture is an SVG carried percent-encoded in the image's address, so it is decoded
    // before its text can be searched. A missing address becomes an empty string and fails the
    // match.
    const bottle = decodeURIComponent((await typedTile.locator('img').getAttribute('src')) ?? '');
    // "Chela de Casa" gives CC: the small word in the middle adds no letter.
    assert.match(bottle, />CC<\/text>/, 'the bottle wears the initials');
    const addTile = picker.getByRole('button', { name: 'Agregar otra cerveza', exact: true });
    await addTile.scrollIntoViewIfNeeded();
    assert.equal(await addTile.getByTestId('brandCard.typedIn').count(), 0, 'the add tile keeps the dashed bottle');
    await j.shot(`favourite-picker-${size.slug}`);

    await picker.getByRole('button', { name: 'Elegir Costa Brava', exact: true }).click();
    await picker.getByRole('button', { name: 'Quitar Costa Brava', exact: true }).waitFor();
    await picker.getByTestId('favoriteBeer.continue').click();
    await picker.waitFor({ state: 'hidden' });
    // Both names are asked for because the second save must add its brand without dropping the
    // typed-in one saved earlier.
    await eventually(() => stripBrands(profile), (brands) => assert.ok(brands.includes('Costa Brava') && brands.includes('Chela de Casa')));
  }, size.options);
}
