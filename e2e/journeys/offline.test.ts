import assert from 'node:assert/strict';

import { MapPage } from '../pages/map.ts';
import { PromotionsPage } from '../pages/promotions.ts';
import { TabBar } from '../pages/tabs.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

// The loads of the PROMOS and ORBA tabs.
const TAB_LOADS = /\/v1\/(promotion\/nearby|nearshops)$/;
const OFFLINE_PROMOTIONS =
  'Sin conexión a internet: no se pudieron cargar las promociones cercanas. Se cargarán al volver la conexión.';
const OFFLINE_SHOPS =
  'Sin conexión a internet: no se pudieron cargar los ORBA cercanos. Se cargarán al volver la conexión.';

journey('offline, failed tabs say the connection is the cause and load by themselves once it is back', 'offline-tabs', async (j) => {
  await signInThroughScreens(j);
  const tabs = new TabBar(j.page);
  // The tabs' code comes while online (a phone has it all); their loads are what the lost
  // connection fails.
  await j.context.route(TAB_LOADS, (route) => route.abort('internetdisconnected'));
  await tabs.open('PROMOS');
  await new PromotionsPage(j.page).waitUntilShown();
  const promotionsFailed = j.page.getByTestId('promotions.failed');
  await promotionsFailed.getByText('No se pudieron cargar las promociones cercanas.', { exact: true }).waitFor();
  await tabs.open('ORBA');
  const shopsFailed = j.page.getByTestId('map.failed');
  await shopsFailed.getByText('No se pudieron cargar los ORBA cercanos.', { exact: true }).waitFor();

  await j.context.setOffline(true);
  await shopsFailed.getByText(OFFLINE_SHOPS, { exact: true }).waitFor();
  await j.shot('map-offline');
  await tabs.open('PROMOS');
  await promotionsFailed.getByText(OFFLINE_PROMOTIONS, { exact: true }).waitFor();
  await j.shot('promotions-offline');

  // Back online: the promotions on view load at once; the map out of sight once it is shown.
  let shopsAsked = 0;
  j.page.on('request', (request) => {
    if (request.url().endsWith('/v1/nearshops')) shopsAsked += 1;
  });
  await j.context.unroute(TAB_LOADS);
  await j.context.setOffline(false);
  await j.page.getByTestId('promotion.main').first().waitFor();
  assert.equal(await promotionsFailed.count(), 0);
  assert.equal(shopsAsked, 0, 'nothing is asked for a screen out of sight');
  await tabs.open('ORBA');
  await new MapPage(j.page).waitForShops();
  assert.equal(await shopsFailed.count(), 0);
  assert.equal(shopsAsked, 1);
});
