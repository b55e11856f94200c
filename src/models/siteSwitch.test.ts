/*
 * Checks which typed texts are accepted as a site identifier and which default sites make a sample
 * build.
 */
import { isSampleBuild, readSiteIdentifier } from './siteSwitch';

describe('the site switch', () => {
  // Trimming comes before the pattern check, so outer blanks are forgiven while an inner one
  // refuses the text.
  it.each([
    ['qrsd', 'qrsd'],
    ['  tidewick \n', 'tidewick'],
    ['trial-2_a9', 'trial-2_a9'],
    ['', undefined],
    ['   ', undefined],
    ['Qrsd', undefined],
    ['qr sd', undefined],
    ['../qrsd', undefined],
    ['qrsd/', undefined],
    ['velmónt', undefined],
  ])('reads %j as %p', (typed, identifier) => {
    expect(readSiteIdentifier(typed)).toBe(identifier);
  });

  it.each([
    ['trial2a', true],
    ['trial5', true],
    ['larkvaleca', false],
    ['Trial5', false],
  ])('a build for %s is a sample build: %p', (site, sample) => {
    expect(isSampleBuild(site)).toBe(sample);
  });
});
