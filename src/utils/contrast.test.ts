import { readableOnWhite, tooLightForWhiteText } from './contrast';

describe('readableOnWhite', () => {
  it.each([
    ['#0C7C07', '#0C7C07'],
    ['#e11f1c', '#e11f1c'],
    ['#000', '#000'],
    // Too light for text on white.
    ['#ED8205', 'black'],
    ['#FFF', 'black'],
    // Not a colour this can judge.
    ['rgb(0,0,0)', 'black'],
    ['', 'black'],
    ['#12345', 'black'],
  ])('%j reads as %j', (color, shown) => {
    expect(readableOnWhite(color, 'black')).toBe(shown);
  });
});

describe('tooLightForWhiteText', () => {
  it.each([
    ['#ED8205', true],
    ['#ffffff', true],
    ['#E11F1C', false],
    // Unknown forms are left as they are.
    ['rgba(255,255,255,1)', false],
    ['#FFFF', false],
  ])('%j: %j', (color, light) => expect(tooLightForWhiteText(color)).toBe(light));
});
