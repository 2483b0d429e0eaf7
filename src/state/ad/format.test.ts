/*
 * Checks which picture texts become a PNG data address and which give null, and that filtering the
 * ads keeps the same records.
 */
import { adPicture, adsWithPicture } from './format';

describe('adPicture', () => {
  it.each([
    ['a plain picture', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['one broken over lines', 'iVBORw0K\r\n  Ggo=\n', 'data:image/png;base64,iVBORw0KGgo='],
    ['white space only', ' \n ', null],
    ['a character outside base64', 'iVBO*w0K', null],
    ['too much padding', 'iVBORw0KGg===', null],
    ['an empty text', '', null],
    ['no text', 42, null],
  ])('%s', (_case, imagen, expected) => {
    expect(adPicture({ imagen } as never)).toBe(expected);
  });

  it('keeps the ads with a picture, in the reply order', () => {
    // The '?' and the record without imagen both give null, so the first and last stay.
    const ads = [{ imagen: 'QQ==' }, { imagen: '?' }, {}, { imagen: 'Qg==' }] as never[];
    expect(adsWithPicture(ads)).toEqual([ads[0], ads[3]]);
  });
});
