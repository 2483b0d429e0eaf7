/*
 * Runs isSurveyAddress over a table of accepted and refused addresses against a fixed list of own
 * origins.
 */
import { isSurveyAddress } from './surveyAddress';

/**
 * Given as the second argument, so the default ownOrigins() is not evaluated and the build's
 * settings cannot change a result.
 */
const OWN = ['https://api.korvane.mx', 'http://192.168.1.20:4000'];

describe('a survey address', () => {
  it.each([
    ['https://encuestas.example/korvane?m=1001', true],
    ['https://encuestas.example:8443/a', true],
    ['http://encuestas.example/a', false],
    ['https://api.korvane.mx/v1/customer/5512345678/temporalPass', false],
    ['http://192.168.1.20:4000/v1/customer/5512345678/validate', false],
    ['https://localhost:4000/v1/brand', false],
    ['https://127.0.0.1/x', false],
    ['https://[::1]/x', false],
    ['https://encuestas.example@api.korvane.mx/', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('%p may be opened: %p', (url, allowed) => {
    expect(isSurveyAddress(url, OWN)).toBe(allowed);
  });
});
