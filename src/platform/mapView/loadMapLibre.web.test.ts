/*
 * Checks that attachStyleSheet adds one marked link and resolves on either outcome of its loading.
 */
import { attachStyleSheet } from './loadMapLibre.web';

const links = () => document.head.querySelectorAll('link[data-map-style-sheet]');

describe('the map style sheet', () => {
  // A link left in the head would make the next case resolve at once without adding its own.
  afterEach(() => links().forEach((link) => link.remove()));

  it.each(['load', 'error'])('is added once and waited for until its %s', async (outcome) => {
    let settled = false;
    const attached = attachStyleSheet('/maplibre-gl.css?v=6.22.0').then(() => (settled = true));
    const [link] = links() as unknown as HTMLLinkElement[];
    expect(link.rel).toBe('stylesheet');
    expect(link.getAttribute('href')).toBe('/maplibre-gl.css?v=6.22.0');
    // Gives an early resolution the chance to show.
    await Promise.resolve();
    expect(settled).toBe(false);
    link.dispatchEvent(new Event(outcome));
    await attached;
    await attachStyleSheet('/maplibre-gl.css?v=6.22.0');
    expect(links()).toHaveLength(1);
  });
});
