/*
 * Renders the whole app against a recording server and checks the colours of the start-up screens.
 * One test holds the server's answer back to keep the loading state on screen; the other answers
 * 503 to bring up the retry button. Both look for the build's colour in the drawn tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { Root } from '@/main';
import { createFakePlatform } from '@/platform/createFakePlatform';
import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';

/** A colour of the build's own, so the test tells it from the toolkit's. */
const BUILD_COLOR = '#123456';

let service: RecordingServer | undefined;
// Each test starts its own server; closing it here also covers a failed test.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

function renderRoot(origin: string) {
  const { platform } = createFakePlatform();
  return render(
    <Root
      platform={platform}
      settings={{ ...config, apiOrigin: origin, defaultColor: BUILD_COLOR }}
    />,
  );
}

/** What the renderer gives for a drawn element. */
interface Drawn {
  props: { style?: unknown; color?: unknown };
  children: Array<Drawn | string>;
}

/** Every colour the element or its descendants are drawn in. */
function coloursIn(element: Drawn): string[] {
  // Collects from the element and all its descendants, since the colour may sit on an inner view.
  const found: string[] = [];
  const visit = (node: Drawn) => {
    // Styles may be nested arrays; flattening gives one object, or an empty one when there is no
    // style.
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    for (const key of ['color', 'backgroundColor', 'borderColor', 'borderTopColor'] as const) {
      if (typeof style[key] === 'string') found.push(style[key] as string);
    }
    if (typeof node.props.color === 'string') found.push(node.props.color);
    node.children.forEach((child: Drawn | string) => {
      if (typeof child !== 'string') visit(child);
    });
  };
  visit(element);
  return found;
}

describe('start-up look', () => {
  it("shows its progress in the build's colour while the modules load", async () => {
    // A promise that never settles keeps the modules loading.
    service = await startRecordingServer(() => new Promise(() => {}));
    const rendered = renderRoot(service.origin);
    // Waits for the request, so the check happens while it is pending.
    await service.arrival((request) => request.url.endsWith('/products'));
    expect(coloursIn(screen.getByTestId('startup.loading'))).toContain(BUILD_COLOR);
    // Ends before the held call does, so no answer arrives after the test.
    rendered.unmount();
  });

  it('offers "Try again" in the build\'s colour when the modules cannot be had', async () => {
    service = await startRecordingServer(() => ({ status: 503, body: { error: 'down' } }));
    renderRoot(service.origin);
    const retry = await screen.findByTestId('startup.retry');
    expect(coloursIn(screen.getByTestId('startup.retry-container'))).toContain(BUILD_COLOR);
    expect(retry).toHaveTextContent('Try again');
  });
});
