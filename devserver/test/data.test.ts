/*
 * Signs in to one in-process server and checks that its demo records have the variety the asserted
 * screens rely on, then follows push messages along an open event stream. The tests share that
 * server, so what one writes, such as the favourites of member 1001 or the profile of 1002, is
 * still there for the tests after it. Requests go through server.call, whose reply carries error
 * and data. The push test makes the server listen on a port, because a stream has to be read while
 * it is still open.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';

import { testServer } from './helpers.ts';
import { DAY_MS } from '../limits.ts';

const server = testServer();
// Closing also releases the port that the push test opens; a listening socket would keep the
// process alive.
after(() => server.app.close());
/**
 * Spread into request bodies beside radio, so the member names must be the ones the routes read.
 */
const CENTRE = { latitud: 19.4326, longitud: -99.1332 };

describe('demo data', () => {
  it('lists shops within the radius, nearest first, some addresses with indented line breaks', async () => {
    const near = (await server.call('POST', '/v1/nearshops', { body: { ...CENTRE, radio: 5 } }))
      .data as Record<string, unknown>[];
    const wide = (await server.call('POST', '/v1/nearshops', { body: { ...CENTRE, radio: 15 } }))
      .data as unknown[];
    // The wider circle must hold strictly more shops. If radio were ignored, both lists would have
    // the same length and this would fail.
    assert.ok(near.length >= 4 && wide.length > near.length);
    assert.ok(near.every((s) => Number(s.distancia) <= 5));
    // The numeric comparison matters: sort's default compares text and would put 10 before 9.
    assert.deepEqual(
      near.map((s) => s.distancia),
      [...near.map((s) => s.distancia)].sort((a, b) => Number(a) - Number(b)),
    );
    // Needs a break followed by at least one space or tab; a bare line break does not match.
    assert.ok(near.some((s) => /\n[ \t]+/.test(String(s.direccion))));
    const far = (
      await server.call('POST', '/v1/nearshops', {
        body: { latitud: 0.5, longitud: 0.5, radio: 5 },
      })
    ).data;
    // Nothing in range is answered with an empty array, not with null or a message.
    assert.deepEqual(far, []);
  });

  it('gives the member coupons, movements and promotions the screens need', async () => {
    const token = await server.login();
    // Ages and expiry are measured from the server's own clock, which tests can move, and not from
    // Date.now().
    const now = server.clock.now;

    const { cuponCategories, coupons } = (await server.call('GET', '/v1/coupon/1001', { token }))
      .data as {
      cuponCategories: { id: number; slug: string }[];
      coupons: {
        available: { categoriaId: number; vigencia: string }[];
        used: { tienda: string }[];
      };
    };
    const slugs = cuponCategories.map((c) => c.slug);
    assert.ok(slugs.includes('cumpleanios') && slugs.includes('cuatro-meses-compra'));
    // At least one category must have no available coupon, so that the empty case occurs in the
    // data.
    assert.ok(cuponCategories.some((c) => !coupons.available.some((a) => a.categoriaId === c.id)));
    assert.ok(coupons.available.some((a) => Date.parse(a.vigencia) - now < 30 * DAY_MS));
    assert.ok(coupons.used.some((u) => u.tienda === ''));

    const movements = (await server.call('GET', '/v1/movement/1001', { token })).data as Record<
      string,
      unknown
    >[];
    // Age in days, with fractions: a movement from 36 hours ago gives 1.5, and one in the future
    // would be negative.
    const ages = movements.map((m) => (now - Date.parse(String(m.fecha))) / DAY_MS);
    assert.ok(ages.every((a) => a >= 0 && a <= 60));
    // JSON cannot carry undefined, so this fails when the member is absent, while null or an empty
    // list passes.
    assert.ok(movements.every((m) => m.cupones !== undefined && m.promociones !== undefined));
    assert.ok(
      movements.some((m) => Number(m.pagoPuntos) > 0) &&
        movements.some((m) => Number(m.acumulado) > 0),
    );

    const history = (await server.call('GET', '/v1/promotion/history/1001', { token })).data as {
      date: string;
    }[];
    // The first seven characters are year and month: 2025-06-15 and 2025-06-02 both become 2025-06
    // and count once in the set.
    const months = new Set(history.map((h) => h.date.slice(0, 7)));
    assert.ok(months.size >= 3);

    const nearby = (
      await server.call('POST', '/v1/promotion/nearby', {
        token,
        body: { ...CENTRE, radio: 5, clienteId: 1001 },
      })
    ).data as {
      numPromos: number;
      promociones: { vigencia: string }[];
    };
    assert.equal(nearby.numPromos, nearby.promociones.length);
    // Promotions carry vigencia as slashed text such as 05/07/2025, unlike the coupons' vigencia,
    // which is read with Date.parse above.
    assert.ok(nearby.promociones.every((p) => /^\d{2}\/\d{2}\/\d{4}$/.test(p.vigencia)));
  });

  it('has products of equal price and above 1700, ads as Base64 PNG, brands with otra', async () => {
    const token = await server.login();
    const products = (await server.call('GET', '/v1/product', { token })).data as {
      puntos: number;
    }[];
    const prices = products.map((p) => p.puntos);
    // A set smaller than the list proves a shared price: 500, 500, 1800 leaves two distinct values
    // out of three.
    assert.ok(new Set(prices).size < prices.length && prices.some((p) => p > 1700));

    const { publicidad } = (
      await server.call('POST', '/v1/ad', { token, body: { ...CENTRE, radio: 5 } })
    ).data as { publicidad: { imagen: string }[] };
    // Without this check an empty list would pass, since the loop below would not run.
    assert.ok(publicidad.length > 0);
    // A PNG file has the letters PNG at bytes 1 to 3, after one non-ASCII byte. A data URL prefix
    // before the Base64 would shift the bytes and fail.
    for (const ad of publicidad)
      assert.equal(Buffer.from(ad.imagen, 'base64').subarray(1, 4).toString(), 'PNG');

    const brands = (await server.call('GET', '/v1/brand')).data as {
      nombreMarca: string;
      imagen?: string;
    }[];
    assert.ok(brands.some((b) => b.nombreMarca.toLowerCase() === 'otra'));
    assert.ok(
      brands.some((b) => b.imagen?.includes('.svg')) &&
        brands.some((b) => b.imagen?.endsWith('.png')),
    );
    assert.ok(brands.some((b) => b.imagen === undefined));
  });

  it('replaces favourites: catalogue ids, own typed-in brands by id, new ones by name', async () => {
    const token = await server.login();
    // Sends the complete choice: new holds typed-in names, old holds ids. What is left out of both
    // is dropped.
    const set = (favoriteBrands: unknown) =>
      server.call('PATCH', '/v1/brand/1001', { token, body: { favoriteBrands } });
    const get = async () =>
      (await server.call('GET', '/v1/brand/1001', { token })).data as {
        marcaId: number;
        nombreMarca: string;
      }[];

    assert.equal((await set({ new: ['Casera'], old: [1] })).error, false);
    const custom = (await get()).find((b) => b.nombreMarca === 'Casera');
    assert.ok(custom);
    // The typed-in brand now goes back by the id it was given. Id 1 is not repeated, so the list
    // below has two names, which shows replacement and not merging.
    assert.equal((await set({ new: [], old: [custom.marcaId, 2] })).error, false);
    assert.deepEqual(
      (await get()).map((b) => b.nombreMarca),
      ['Casera', 'Nopal Dorado'],
    );
    assert.equal((await set({ new: [], old: [1, 2, 3, 4, 5, 6] })).error, true);

    // Another member cannot pick someone's typed-in brand.
    const other = await server.login({ celular: '5587654321', clave: 'Empresa123' });
    const reply = await server.call('PATCH', '/v1/brand/1002', {
      token: other,
      body: { favoriteBrands: { new: [], old: [custom.marcaId] } },
    });
    assert.equal(reply.error, true);
  });

  it('updates the profile and answers aPaterno; company membership can be withdrawn', async () => {
    const token = await server.login({ celular: '5587654321', clave: 'Empresa123' });
    const update = {
      nombre: 'Jorge',
      aPaterno: 'Ramírez Ortega',
      aMaterno: '',
      correo: 'jorge@example.com',
      cumpleanos: '1987-01-30T00:00:00.000Z',
      empresa: '',
      numeroSocio: '',
    };
    const reply = await server.call('PATCH', '/v1/customer/1002', { token, body: update });
    assert.equal(reply.error, false, String(reply.data));
    const data = reply.data as Record<string, unknown>;
    assert.equal(data.aPaterno, 'Ramírez Ortega');
    // The instant is cut to its date. Converting it to a time zone west of UTC first would give
    // 1987-01-29.
    assert.equal(data.fechaNacimiento, '1987-01-30');
    // Withdrawn membership answers empty members, so a merged record loses them too.
    assert.deepEqual([data.empresa, data.numeroSocio], ['', '']);
    // A refused update changes nothing, not even the members checked before the refusal.
    for (const wrong of [
      { cumpleanos: 'ayer' },
      { empresa: 'E99', numeroSocio: '7' },
      { empresa: 'E01', numeroSocio: '' },
    ]) {
      // The wrong members are spread last, so they override the valid ones, and the rest would be
      // acceptable. A handler that stored values while checking would leave "Otro" or the new
      // street behind.
      const refused = await server.call('PATCH', '/v1/customer/1002', {
        token,
        body: {
          ...update,
          nombre: 'Otro',
          calle: 'Otra calle',
          cumpleanos: '2001-01-01T00:00:00.000Z',
          ...wrong,
        },
      });
      assert.equal(refused.error, true, JSON.stringify(wrong));
    }
    const kept = (await server.call('GET', '/v1/customer/1002', { token })).data as Record<
      string,
      unknown
    >;
    // The name and date come from the accepted update. That update had no calle, so the street
    // also shows that an omitted member keeps its value.
    assert.deepEqual(
      [kept.nombre, kept.calle, kept.fechaNacimiento],
      ['Jorge', 'Av. Universidad', '1987-01-30'],
    );
  });
});

describe('push messages', () => {
  it('reach the stream of a registered token, by member or by token', async () => {
    // Port 0 lets the system pick a free port, which can be read only once listen has resolved.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const token = await server.login();
    await server.call('POST', '/v1/customer/updateToken', {
      token,
      body: { clienteId: 1001, tokenFirebase: 'web-push-1' },
    });

    const controller = new AbortController();
    const response = await fetch(`${base}/dev/push/stream?token=web-push-1`, {
      signal: controller.signal,
    });
    assert.match(String(response.headers.get('content-type')), /text\/event-stream/);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // Reads one event: first until a data field appears, then until the blank line that ends it.
    // The buffer is local to the call, so each message must be read before the next is pushed; two
    // in one chunk would not parse as one JSON value.
    const nextEvent = async () => {
      let buffer = '';
      while (!buffer.includes('data: ')) buffer += decoder.decode((await reader.read()).value);
      while (!buffer.endsWith('\n\n')) buffer += decoder.decode((await reader.read()).value);
      return JSON.parse(buffer.slice(buffer.indexOf('data: ') + 6).trim());
    };

    const byMember = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { motive: 'coupons' } },
    });
    assert.equal((byMember.data as { entregados: number }).entregados, 1);
    assert.deepEqual(await nextEvent(), { data: { motive: 'coupons' } });

    await server.call('POST', '/dev/push', {
      body: {
        tokenFirebase: 'web-push-1',
        data: { motive: 'survey', survey: 'https://encuesta.example/1' },
      },
    });
    assert.deepEqual(await nextEvent(), {
      data: { motive: 'survey', survey: 'https://encuesta.example/1' },
    });

    // abierta leaves the server as opened beside data; the exact comparisons above show that it is
    // absent otherwise.
    await server.call('POST', '/dev/push', {
      body: { tokenFirebase: 'web-push-1', data: { motive: 'promos' }, abierta: true },
    });
    assert.deepEqual(await nextEvent(), { data: { motive: 'promos' }, opened: true });

    // Sign-out with the push token unregisters it.
    await server.call('POST', '/v1/logout', {
      token,
      body: { clienteId: 1001, tokenFirebase: 'web-push-1' },
    });
    // The stream is still open here, so a count of 0 comes from the unregistered token. That is
    // why the abort comes last.
    const after = await server.call('POST', '/dev/push', {
      body: { clienteId: 1001, data: { motive: 'promos' } },
    });
    assert.equal((after.data as { entregados: number }).entregados, 0);
    controller.abort();
  });
});
