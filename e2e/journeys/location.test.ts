/*
 * Checks how the promotions and map tabs behave when the position is refused for good, allowed
 * again, or cannot be found. The browser's own answers are replaced by scripts that run before the
 * app's code and read a flag on `window`, so a journey can change the answer while the page stays
 * open. What the screens show is then set against the backend's call counts, to tell a real load
 * from one that was not repeated.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { MapPage } from '../pages/map.ts';
import { PromotionsPage } from '../pages/promotions.ts';
import { TabBar } from '../pages/tabs.ts';
import { DEMO_POSITION } from '../support/browser.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

/** The web's stand-in for the app's system settings page. */
const settingsNotice = (page: Page) => page.getByText('Permiso de ubicación', { exact: true });
/**
 * Only visible text counts, so a copy kept in a tab out of sight is not taken for one on screen.
 */
const loading = (page: Page) =>
  page.getByText('Cargando...', { exact: true }).filter({ visible: true });
const activate = (page: Page) =>
  page.getByRole('button', { name: /^Activar Ubicación/ }).filter({ visible: true });

/** Lets the journey block the site's position for good, as a person does in the site settings. */
async function blockableSite(j: {
  context: import('playwright-core').BrowserContext;
}): Promise<void> {
  // Init scripts run in each new document before its own scripts, so this must be added before the
  // app is opened.
  await j.context.addInitScript(() => {
    const permissions = navigator.permissions;
    // Bound to its owner, because the browser rejects a call to `query` detached from
    // `navigator.permissions`.
    const original = permissions.query.bind(permissions);
    // The flag is read at each call, so `setBlocked` takes effect at once. Other permissions, and
    // the position while not blocked, still get the browser's answer.
    permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation' && (window as unknown as { __blocked?: boolean }).__blocked
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : original(descriptor);
  });
}
const setBlocked = (page: Page, blocked: boolean) =>
  page.evaluate((value) => {
    // The flag belongs to the current document: a reload clears it, and the position counts as not
    // blocked until it is set again.
    (window as unknown as { __blocked?: boolean }).__blocked = value;
  }, blocked);

journey(
  'a refused position shows the prompt on the promotions and map tabs, and allowed again they load',
  'location-refused',
  async (j) => {
    await blockableSite(j);
    await signInThroughScreens(j);
    // Blocked for good, the browser's "never_ask_again".
    await j.context.clearPermissions();
    // Set after sign-in, when the app's document is open; set earlier, it would be lost with the
    // page it was set on.
    await setBlocked(j.page, true);
    const tabs = new TabBar(j.page);

    await tabs.open('PROMOS');
    const promos = new PromotionsPage(j.page);
    await promos.waitUntilShown();
    await activate(j.page).waitFor();
    await tabs.open('ORBA');
    const map = new MapPage(j.page);
    await map.prompt.waitFor();
    // Focus after focus: the prompt each time, never "Cargando..." for good, never the settings.
    for (const tab of ['PROMOS', 'TARJETA', 'ORBA', 'PROMOS']) {
      await tabs.open(tab);
      // Gives each focus time to start its position check before the next tab takes over.
      await sleep(300);
    }
    await activate(j.page).waitFor();
    await eventually(
      () => loading(j.page).count(),
      (count) => assert.equal(count, 0),
    );
    assert.equal(await settingsNotice(j.page).count(), 0, 'no settings page without a press');
    await j.shot('promotions-location-prompt');

    // The press is what opens the settings (here the site-settings notice).
    await activate(j.page).click();
    await settingsNotice(j.page).waitFor();
    await j.page.getByTestId('simulator.notice.button.0').click();
    await eventually(
      () => settingsNotice(j.page).count(),
      (count) => assert.equal(count, 0),
    );

    // Counted before access is restored, so the difference covers only what the allowed position
    // sets off.
    const before = await j.backend.calls();
    // The flag, the permission and the position are all in place before the press, which would
    // otherwise meet a refusal again.
    await setBlocked(j.page, false);
    await j.context.grantPermissions(['geolocation']);
    await j.context.setGeolocation(DEMO_POSITION);
    await activate(j.page).click();
    await eventually(
      () => promos.availableBands(),
      (bands) => assert.ok(bands.length > 0, 'nearby promotions drawn'),
    );
    const after = await j.backend.calls();
    // A route that was not called may be absent from the counts, hence the zero; going from absent
    // to 1 passes, and 1 to 1 fails.
    assert.ok(
      (after['POST /v1/promotion/nearby'] ?? 0) > (before['POST /v1/promotion/nearby'] ?? 0),
      'the promotions load once the position is allowed',
    );

    await tabs.open('ORBA');
    await map.waitForShops();
    assert.equal(await settingsNotice(j.page).count(), 0);
    // Back and forth at the same place: nothing is loaded again.
    const loaded = await j.backend.calls();
    await tabs.open('PROMOS');
    await eventually(
      () => promos.availableBands(),
      (bands) => assert.ok(bands.length > 0),
    );
    await tabs.open('ORBA');
    await map.waitForShops();
    // A repeated request might start after the shops are drawn; the pause lets it reach the counts
    // before they are read.
    await sleep(500);
    const again = await j.backend.calls();
    for (const route of ['POST /v1/nearshops', 'POST /v1/promotion/nearby', 'POST /v1/ad'])
      assert.equal(
        again[route] ?? 0,
        loaded[route] ?? 0,
        `${route} not asked again at the same place`,
      );
  },
);

journey(
  'with no position to be had the map says so and finds it on "Reintentar"',
  'location-lost',
  async (j) => {
    // Location services off: every position request ends without a fix until the journey allows one.
    await j.context.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      // Until the flag is set, each request fails straight away through the error callback, if
      // there is one, and the real lookup is not started.
      geolocation.getCurrentPosition = (ok, fail, options) => {
        if (!(window as unknown as { __fix?: boolean }).__fix) {
          // A plain object stands in for the browser's error, so it carries the three named
          // constants as well; code 2 equals its `POSITION_UNAVAILABLE`.
          fail?.({
            code: 2,
            message: 'sin señal',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
          return;
        }
        original(ok, fail, options);
      };
    });
    await j.open('/tiendas', { sensor: 'none' });
    const lost = j.page.getByText('No pudimos encontrar tu ubicación.', { exact: true });
    await lost.waitFor();
    assert.equal(await loading(j.page).count(), 0, 'no "Cargando..." without end');
    await j.shot('map-position-lost');

    // Set on the open page without a reload, so the shops can only come from the press that
    // follows, whose request now reaches the real lookup.
    await j.page.evaluate(() => {
      (window as unknown as { __fix?: boolean }).__fix = true;
    });
    await j.page.getByRole('button', { name: /^Reintentar: buscar tu ubicación/ }).click();
    await new MapPage(j.page).waitForShops();
  },
);
