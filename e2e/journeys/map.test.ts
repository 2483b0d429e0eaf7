import assert from 'node:assert/strict';

import { MapPage } from '../pages/map.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_POSITION, isLoopback } from '../support/browser.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { outside, recordOutside } from '../support/outside.ts';

const MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

interface Shop {
  nombre: string;
  latitud: number | string;
  longitud: number | string;
  distancia: number;
}

journey('the shops map shows the nearby ORBA, shares one and opens another in the map', 'map', async (j) => {
  await recordOutside(j.context);
  const outsideRequests: string[] = [];
  const tileRequests: string[] = [];
  j.page.on('request', (request) => {
    const url = new URL(request.url());
    if (!isLoopback(url)) outsideRequests.push(request.url());
    if (url.pathname.startsWith('/dev/tiles/')) tileRequests.push(url.pathname);
  });
  const missingTiles: string[] = [];
  j.page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/dev/tiles/') && response.status() !== 200) missingTiles.push(url.pathname);
  });

  await j.open('/', { sensor: 'none' });
  await new WelcomePage(j.page).waitUntilShown();
  // The map's code and tiles are not part of the first screen.
  assert.deepEqual(tileRequests, [], 'no tile before the ORBA tab opens');
  await new TabBar(j.page).open('ORBA');

  const map = new MapPage(j.page);
  await map.waitForShops();
  const expected = (
    await j.backend.post<{ data: Shop[] }>('/v1/nearshops', {
      latitud: DEMO_POSITION.latitude,
      longitud: DEMO_POSITION.longitude,
      radio: 5,
    })
  ).data.sort((a, b) => a.distancia - b.distancia);
  // The list is virtualised: the rows drawn so far are the nearest shops, in order.
  await eventually(
    () => map.shopNames(),
    (names) => {
      assert.ok(names.length >= 2);
      assert.deepEqual(names, expected.slice(0, names.length).map((s) => s.nombre));
    },
  );
  await eventually(
    () => map.markerTitles(),
    (titles) => assert.deepEqual([...titles].sort(), expected.map((s) => s.nombre).sort()),
  );
  await eventually(() => Promise.resolve(tileRequests.length), (count) => assert.ok(count > 0, 'tiles from the development backend'));
  // Indented continuation lines of an address are folded onto one line.
  assert.match(await map.rowText(expected[0].nombre), /Av\. Francisco I\. Madero 42 Col\. Centro Cuauhtémoc, CDMX/);
  await j.shot('map');

  await map.pressMarker(expected[2].nombre);
  await eventually(() => map.popupText(), (text) => assert.equal(text, `${expected[2].nombre}\nA ${expected[2].distancia} Km de ti`));
  await eventually(() => map.listOffset(), (offset) => assert.equal(offset, 193, 'the third shop scrolls the list to 193'));
  await j.shot('map-marker');

  const second = expected[1];
  await map.share(second.nombre);
  await eventually(
    async () => (await outside(j.page)).shared,
    (shared) =>
      assert.deepEqual(shared, [
        {
          title: 'Korvane',
          text: `Hola, visita mi ORBA favorito ${second.nombre}, ${MAP_SEARCH}${second.latitud},${second.longitud}`,
        },
      ]),
  );

  const first = expected[0];
  await map.openInMap(first.nombre);
  await eventually(
    async () => (await outside(j.page)).opened.map((o) => o.url),
    (urls) => assert.deepEqual(urls, [`${MAP_SEARCH}${first.latitud},${first.longitud}`]),
  );
  // Zoomed in as far as the map goes, every tile still comes from the development backend.
  for (let i = 0; i < 10 && !(await map.zoomInDisabled()); i += 1) {
    const before = await map.tileZoom();
    // A press while the map still moves is dropped by the map: press again until it zooms.
    await eventually(
      async () => {
        const [zoom, deepest] = [await map.tileZoom(), await map.zoomInDisabled()];
        if (zoom <= before && !deepest) await map.zoomIn();
        return { zoom, deepest };
      },
      ({ zoom, deepest }) => assert.ok(zoom > before || deepest, `tiles of the zoom after ${before}`),
    );
  }
  assert.ok(await map.zoomInDisabled(), 'the map stops at its deepest zoom');
  await j.page.waitForLoadState('networkidle');
  assert.deepEqual(missingTiles, [], 'no tile is missing at any zoom');
  assert.deepEqual(outsideRequests, [], 'nothing was fetched outside the machine');

  // A 320 × 568 phone: the map keeps at least 180 points and the page scrolls to the list.
  await j.page.setViewportSize({ width: 320, height: 568 });
  const box = await j.page.getByTestId('map.view').boundingBox();
  assert.ok(box && box.height >= 180 && box.width <= 320, `map box ${JSON.stringify(box)}`);
  await map.heading.scrollIntoViewIfNeeded();
  await map.row(first.nombre).scrollIntoViewIfNeeded();
  await j.shot('map-small-phone');
});

journey('with the position refused the shops map asks for it', 'map-refused', async (j) => {
  await j.context.clearPermissions();
  await j.open('/tiendas', { sensor: 'none' });
  const map = new MapPage(j.page);
  await map.prompt.waitFor();
  await map.activate.waitFor();
  await j.shot('map-location-prompt');
  const calls = await j.backend.calls();
  assert.equal(calls['POST /v1/nearshops'] ?? 0, 0, 'no shops are asked for without a position');
  await map.activate.click();
  await map.prompt.waitFor();
});
