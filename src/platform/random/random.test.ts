/*
 * Checks that biased bytes are rejected and that the remaining ones spread evenly.
 */
import { devices } from '../../../jest/devices';
import { digitFrom } from './digit';
import { randomDigit } from './index';

describe('random digit', () => {
  it('draws again on bytes that would bias the digits', () => {
    // The first three are not below 250 and are skipped; 17 % 10 gives 7.
    devices.random.queue(250, 255, 253, 17);
    expect(randomDigit()).toBe(7);
  });

  it('gives every digit equally often over all usable bytes', () => {
    const counts = new Array(10).fill(0);
    let next = 0;
    for (let i = 0; i < 250; i += 1) {
      counts[
        digitFrom((bytes) => {
          bytes[0] = next;
          next += 1;
        })
      ] += 1;
    }
    // Bytes 0 to 249 shared among ten digits make 25 each.
    expect(counts).toEqual(new Array(10).fill(25));
  });
});
