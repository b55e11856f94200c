/*
 * Compares whole output strings: a root without a fill gains one, a root with "none" keeps it
 * while its path is repainted, and a style loses the space after "fill:".
 */
import { tintSvg } from './tintSvg';

describe('tintSvg', () => {
  it.each([
    [
      '<svg viewBox="0 0 1 1"><path d="M0"/></svg>',
      '<svg viewBox="0 0 1 1" fill="#123456"><path d="M0"/></svg>',
    ],
    [
      '<svg fill="none"><path fill="#000" stroke="red"/></svg>',
      '<svg fill="none"><path fill="#123456" stroke="#123456"/></svg>',
    ],
    [
      '<svg><g style="fill: #fff; stroke:none"/></svg>',
      '<svg fill="#123456"><g style="fill:#123456; stroke:none"/></svg>',
    ],
  ])('paints %s', (input, output) => {
    expect(tintSvg(input, '#123456')).toBe(output);
  });
});
