/*
 * Renders the web icon and the web picture and inspects the host elements that reach the browser:
 * svg and path for icons, img for pictures. The small finders walk the rendered tree by element
 * type or by test id, so the checks concern the markup and not the components' props.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON_PATHS } from './iconPaths';
import { MaterialIcon } from './MaterialIcon';
import { SvgPicture } from './SvgPicture.web';

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/**
 * Host elements have a string as their type, so comparing with "svg" or "path" passes over
 * component nodes.
 */
const hosts = (type: string) =>
  screen.UNSAFE_root.findAll((node: Node) => node.type === type) as Node[];

/** react-native-web writes a testID as the element's data-testid. */
const byTestId = (id: string) => {
  const [node] = screen.UNSAFE_root.findAll(
    (candidate: Node) =>
      typeof candidate.type === 'string' && candidate.props['data-testid'] === id,
  ) as Node[];
  if (!node) throw new Error(`Nothing has the test id ${id}`);
  return node;
};

/**
 * As JSON text a style can be searched for a value however deeply it is nested; an element without
 * a style gives "{}".
 */
const styleOf = (node: Node) => JSON.stringify(node.props.style ?? {});

describe("the web build's icons, drawn by the browser's own SVG", () => {
  it('draws the named path in the colour and size asked for, hidden from screen readers', () => {
    render(<MaterialIcon name="menu" size={30} color="#1F6F5C" testID="icon" />);
    const [svg] = hosts('svg');
    expect(svg.props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
    expect(hosts('path').map((path) => path.props)).toEqual([
      { d: ICON_PATHS.menu, fill: '#1F6F5C' },
    ]);
    const box = byTestId('icon');
    expect(box.props['aria-hidden']).toBe(true);
    expect(styleOf(box)).toMatch(/width.*30px|30px.*width/);
  });

  it.each([
    ['ltr', false],
    ['rtl', true],
  ] as const)('mirrors the picture for %s text: %s', (direction, mirrored) => {
    render(<MaterialIcon name="arrow-left" size={24} direction={direction} testID="icon" />);
    expect(styleOf(byTestId('icon')).includes('scaleX(-1)')).toBe(mirrored);
  });

  it('leaves an unknown name an empty box of the same size', () => {
    render(<MaterialIcon name="no-such-icon" size={30} testID="blank" />);
    // The svg is still there at its full size and only the path is left out, which keeps the
    // icon's place in the layout.
    expect(hosts('svg')).toHaveLength(1);
    expect(hosts('path')).toHaveLength(0);
  });
});

describe('an SVG picture on the web', () => {
  it('is drawn as an image of the SVG text, at the size asked for', () => {
    const xml = '<svg viewBox="0 0 24 24" fill="#123456"><path d="M0 0h24v24H0z"/></svg>';
    render(<SvgPicture xml={xml} size={40} testID="picture" />);
    const [image] = hosts('img');
    const source = String(image.props.src);
    const prefix = 'data:image/svg+xml;charset=utf-8,';
    expect(source.startsWith(prefix)).toBe(true);
    // Decoding must return the exact text. Left unescaped, the "#" of the fill colour would start
    // a URL fragment and cut the picture short.
    expect(decodeURIComponent(source.slice(prefix.length))).toBe(xml);
    expect(styleOf(byTestId('picture'))).toMatch(/40px/);
  });
});
