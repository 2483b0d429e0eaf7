/*
 * Follows the shops map from the ORBA tab to its list, markers, popups, sharing and links, and
 * also covers a refused position and a crowded area. In the first journey the expected shops come
 * from the backend, asked with the same demo position, and listeners gather requests while the
 * page works so that the lists can be judged at the end. The crowded journey answers the shops
 * request itself with generated data, which gives it a known total to count markers against.
 * Moving maps are read through eventually or by comparing two moments, since one reading may catch
 * them halfway.
 */
import assert from 'node:assert/strict';

import { MapPage } from '../pages/map.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_POSITION, isLoopback } from '../support/browser.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { outside, recordOutside } from '../support/outside.ts';

/**
 * Shared by the share text and the opened links; latitude and longitude follow it directly, joined
 * by a plain comma.
 */
const MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * Coordinates may be numbers or strings because they are just pasted into addresses here, but
 * distancia has to be a number for the sort by subtraction.
 */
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
  // Both listeners are attached before the first navigation, so requests made while the page loads
  // are recorded too.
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
  // Sorted by distance so that an index means a rank: expected[0] is the nearest shop and
  // expected[2] the third. The steps below use these ranks and need at least three shops in the
  // reply.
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
      // Without this minimum an empty list would pass, because it equals an empty slice. With four
      // rows drawn, the next check compares them with the four nearest shops.
      assert.ok(names.length >= 2);
      assert.deepEqual(names, expected.slice(0, names.length).map((s) => s.nombre));
    },
  );
  // Markers have no meaningful order, so both sides are sorted. Unlike the list, they must cover
  // all the shops at once. Sorting the mapped names leaves expected itself in order of distance.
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
  // The record of opened addresses keeps growing, so the keyboard check further down expects this
  // address followed by the second shop's.
  await eventually(
    async () => (await outside(j.page)).opened.map((o) => o.url),
    (urls) => assert.deepEqual(urls, [`${MAP_SEARCH}${first.latitud},${first.longitud}`]),
  );
  // The link works from the keyboard too.
  await j.page
    .getByRole('link', { name: `Abrir ${second.nombre} en el mapa del teléfono`, exact: true })
    .focus();
  await j.page.keyboard.press('Enter');
  await eventually(
    async () => (await outside(j.page)).opened.map((o) => o.url),
    (urls) =>
      assert.deepEqual(urls, [
        `${MAP_SEARCH}${first.latitud},${first.longitud}`,
        `${MAP_SEARCH}${second.latitud},${second.longitud}`,
      ]),
  );
  // Zoomed in as far as the map goes, every tile still comes from the development backend.
  for (let i = 0; i < 10 && !(await map.zoomInDisabled()); i += 1) {
    const before = await map.tileZoom();
    // A press while the map still moves is dropped by the map: press again until it zooms.
    await eventually(
      async () => {
        // The press happens inside the reader, but the values returned were read before it. With
        // before at 15, a try that still reads 15 presses and fails its assertion, and a later try
        // that reads 16 passes without a second press. At the deepest zoom there is no press, and
        // deepest alone satisfies the check.
        const [zoom, deepest] = [await map.tileZoom(), await map.zoomInDisabled()];
        if (zoom <= before && !deepest) await map.zoomIn();
        return { zoom, deepest };
      },
      ({ zoom, deepest }) => assert.ok(zoom > before || deepest, `tiles of the zoom after ${before}`),
    );
  }
  assert.ok(await map.zoomInDisabled(), 'the map stops at its deepest zoom');
  // Tile responses arrive after the zoom itself. Waiting for the network to go quiet lets late
  // failures reach missingTiles before it is judged.
  await j.page.waitForLoadState('networkidle');
  assert.deepEqual(missingTiles, [], 'no tile is missing at any zoom');
  assert.deepEqual(outsideRequests, [], 'nothing was fetched outside the machine');

  // A 320 × 568 phone: the map keeps at least 180 points and the page scrolls to the list.
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Read once the page has been laid out anew for the smaller window.
  await eventually(
    () => j.page.getByTestId('map.view').boundingBox(),
    (box) => assert.ok(box && box.height >= 180 && box.width <= 320, `map box ${JSON.stringify(box)}`),
  );
  // These two calls are checks in themselves: Playwright throws if the element cannot be found and
  // scrolled to in time.
  await map.heading.scrollIntoViewIfNeeded();
  await map.row(first.nombre).scrollIntoViewIfNeeded();
  await j.shot('map-small-phone');
});

journey('with the position refused the shops map asks for it', 'map-refused', async (j) => {
  // Has to come before the page opens, so that the map starts without a granted position.
  await j.context.clearPermissions();
  await j.open('/tiendas', { sensor: 'none' });
  const map = new MapPage(j.page);
  await map.prompt.waitFor();
  await map.activate.waitFor();
  await j.shot('map-location-prompt');
  const calls = await j.backend.calls();
  // A route that was not called has no entry in the counts, hence the fallback to 0.
  assert.equal(calls['POST /v1/nearshops'] ?? 0, 0, 'no shops are asked for without a position');
  await map.activate.click();
  await map.prompt.waitFor();
});

// Shops on a sunflower spiral within about 4.5 km of the demo position, nearest first.
function manyShops(count: number) {
  // The golden angle, about 2.4 radians: turning by it from shop to shop spreads them evenly round
  // the centre without lining up in rays.
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    // The square root keeps the density even from centre to rim. The radius is in degrees, and r *
    // 1110 / 10 turns it into kilometres at about 111 per degree, with one decimal. For 500 shops
    // the first has r ≈ 0.00126 and distancia 0.1, the last r ≈ 0.03998 and distancia 4.4.
    const r = 0.04 * Math.sqrt((i + 0.5) / count);
    return {
      numeroNegocio: 9000 + i,
      nombre: `ORBA Prueba ${i}`,
      direccion: `Calle ${i}`,
      latitud: DEMO_POSITION.latitude + r * Math.sin(i * golden),
      longitud: DEMO_POSITION.longitude + r * Math.cos(i * golden),
      distancia: Math.round(r * 1110) / 10,
    };
  });
}

journey(
  'with 500 shops nearby the map draws groups that open on a press, and one popup at a time',
  'map-many',
  async (j) => {
    const shops = manyShops(500);
    // Registered before the page opens, so the first request for shops already gets the generated
    // list.
    await j.context.route(/\/v1\/nearshops$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ error: false, statusCode: 200, data: shops }),
      }),
    );
    await j.open('/', { sensor: 'none' });
    await new WelcomePage(j.page).waitUntilShown();
    await new TabBar(j.page).open('ORBA');
    const map = new MapPage(j.page);
    await map.waitForShops();

    const groups = j.page.locator('.korvane-shop-group');
    await groups.first().waitFor();
    const drawn = await j.page.locator('.leaflet-marker-icon').count();
    assert.ok(drawn <= 40, `${drawn} markers for 500 shops`);
    // Every shop is in one of the markers drawn.
    const counted = await map.markerTitles();
    // A group's title starts with its size, so "12 ORBA: …" adds 12. A single shop such as "ORBA
    // Prueba 7" does not match, Number(undefined) gives NaN, and the fallback counts it as 1.
    const total = counted.reduce(
      (sum, title) => sum + (Number(/^(\d+) ORBA:/.exec(title)?.[1]) || 1),
      0,
    );
    assert.equal(total, 500);
    await j.shot('map-groups');

    // Pressing a group zooms in onto its shops, until single shops show.
    const zoomBefore = await map.tileZoom();
    await groups.first().click();
    await eventually(
      () => map.tileZoom(),
      (zoom) => assert.ok(zoom > zoomBefore, 'the map zooms in'),
    );
    const singles = j.page.locator('.korvane-shop-marker');
    // Single shops in the map's own box once it has stopped moving (markers around it wait drawn).
    const shownSingles = async () => {
      const box = await j.page.getByTestId('map.view').boundingBox();
      const titles: string[] = [];
      for (const single of await singles.all()) {
        const pin = await single.boundingBox();
        // The whole pin has to be inside, clear of a 40 pixel strip at the top and a 50 pixel
        // strip at the right. In a box from x 0 with width 390, a pin 30 wide must start left of
        // 310. A pin or map without a box is left out.
        const inside =
          box &&
          pin &&
          pin.y > box.y + 40 &&
          pin.y + pin.height < box.y + box.height &&
          pin.x > box.x &&
          pin.x + pin.width < box.x + box.width - 50;
        if (inside) titles.push((await single.getAttribute('title')) ?? '');
      }
      return titles;
    };
    // Takes the map as still when the marker titles are the same, in the same order, 600 ms apart.
    const settled = async () => {
      const before = await map.markerTitles();
      await j.page.waitForTimeout(600);
      return (await map.markerTitles()).join() === before.join();
    };
    // Opens one group per round, at most six, until two single shops are in view. Each round waits
    // for the map to settle, because the next reading of positions would otherwise be taken in
    // motion.
    for (let i = 0; i < 6 && (await shownSingles()).length < 2; i += 1) {
      const group = groups.first();
      // With no group left the click is skipped; it would otherwise wait for one until it timed
      // out.
      if (await group.count()) await group.click();
      await eventually(settled, (still) => assert.ok(still, 'the map stops moving'));
    }
    const titles = await shownSingles();
    assert.ok(titles.length >= 2, `${titles.length} single shops in view`);

    // Two shops are needed: the count of one popup says something about replacement only once a
    // second marker has been pressed. The newline in the pattern keeps "ORBA Prueba 1" from
    // matching the popup of "ORBA Prueba 12".
    for (const title of titles.slice(0, 2)) {
      await map.pressMarker(title);
      await eventually(
        () => map.popupText(),
        (text) => assert.match(text, new RegExp(`^${title}\\n`)),
      );
      await eventually(
        () => map.popupCount(),
        (count) => assert.equal(count, 1, 'one popup at a time'),
      );
    }
    await j.shot('map-group-opened');
  },
);
