/*
 * Requests map tiles over HTTP from one shared server, checking a real tile's picture format and
 * size and the 404 for addresses outside the grid or badly formed.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { testServer } from './helpers.ts';

const server = testServer();
after(() => server.app.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('map tiles', () => {
  it('draws the tiles around the demo area as 256-pixel PNG pictures', async () => {
    // Zoom 14 tile holding the centre of Mexico City.
    const response = await server.app.inject({ method: 'GET', url: '/dev/tiles/14/3680/7290.png' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    const png = response.rawPayload;
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    // In a PNG the width follows the 8-byte signature and the header chunk's 4-byte length and
    // 4-byte type, hence offset 16; the height is the next four bytes.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
  });

  it('answers 404 for tiles that do not exist', async () => {
    // Zoom 2 has 4 tiles a side, so 3 is the last valid x or y.
    for (const url of [
      '/dev/tiles/19/0/0.png',
      '/dev/tiles/2/4/0.png',
      '/dev/tiles/2/0/4.png',
      '/dev/tiles/a/0/0.png',
      '/dev/tiles/3/1/1.jpg',
      '/dev/tiles/3/1/..%2F1.png',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
  });
});
