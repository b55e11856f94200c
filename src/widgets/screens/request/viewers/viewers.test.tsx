/*
 * Renders the two viewers through the shared screen harness and checks them by what reaches the
 * fakes: the logged analytics events and the addresses requested from the URL launcher. Tests that
 * depend on the Markdown or link-detecting view wait for it with a long timeout, because those
 * views are imported when first drawn.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { Topic } from '@/models/Topic';
import { captureLog } from '@/utils/log';
import { renderScreen } from '../../../../../test/screenHarness';
import { KbViewer, NO_INFORMATION } from './KbViewer';
import { TopicDisclaimerViewer } from './TopicDisclaimerViewer';

/**
 * Has no answer text, so the viewer shows the apology together with both ways on to a request.
 */
const requestable = new Topic({
  id: 't1',
  name: 'Pothole',
  requestable: true,
  description: 'Holes',
});

describe('the answer viewer', () => {
  it('offers "Next" and "Make Request" for a requestable topic, each logging the same event', async () => {
    const started: Topic[] = [];
    const { fakes } = renderScreen(
      <KbViewer
        topic={requestable}
        onBack={() => undefined}
        onStartRequest={(t) => void started.push(t)}
      />,
    );
    expect(screen.getByText(NO_INFORMATION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kb.next'));
    // The first start has to finish before the second press, since both controls share one useOnce
    // handler and a press during a running start might not count.
    await waitFor(() => expect(started).toHaveLength(1));
    fireEvent.press(screen.getByTestId('kb.start_request'));
    await waitFor(() => expect(started).toHaveLength(2));
    // Comparing the whole list proves that each press logged one event and that nothing else was
    // logged.
    expect(fakes.analytics.events).toEqual([
      {
        name: 'kb.start_request',
        params: { topic_name: 'Pothole', topic_id: 't1', referred_by: 'kb_viewer' },
      },
      {
        name: 'kb.start_request',
        params: { topic_name: 'Pothole', topic_id: 't1', referred_by: 'kb_viewer' },
      },
    ]);
  });

  // Each row removes one of the two conditions for a request: the first topic is not requestable,
  // the second gets no callback. Either one alone must hide both controls.
  it.each([
    ['an information-only topic', new Topic({ id: 't2', name: 'Hours', requestable: false }), true],
    ['the named route, without a way on', requestable, false],
  ])('is a dead end for %s', (_case, topic, withAction) => {
    renderScreen(
      <KbViewer
        topic={topic}
        onBack={() => undefined}
        onStartRequest={withAction ? () => undefined : undefined}
      />,
    );
    expect(screen.queryByTestId('kb.next')).toBeNull();
    expect(screen.queryByTestId('kb.start_request')).toBeNull();
  });

  it('renders the answer as Markdown and opens only allowed links externally', async () => {
    // The tel link carries dashes and an extension, and both must be gone from the address that
    // reaches the launcher. The ftp link must not appear there at all.
    const topic = new Topic({
      id: 't3',
      name: 'Ask',
      requestable: false,
      faqText: '## Ask\n\nCall [us](tel:+1-555-555-0123;ext=4) or [run](ftp://larkvale.test/file).',
    });
    const capture = captureLog();
    const { fakes } = renderScreen(<KbViewer topic={topic} onBack={() => undefined} />);
    // Waits for the lazy Markdown view; once it is drawn, the second link can be read without
    // waiting.
    fireEvent.press(await screen.findByText('us', {}, { timeout: 10_000 }));
    fireEvent.press(screen.getByText('run'));
    await waitFor(() => expect(fakes.urlLauncher.requested).toEqual(['tel:+15555550123']));
    capture.restore();
  });
});

/** Line breaks kept as they are drawn, not folded into spaces as the default query does. */
const exactText = getDefaultNormalizer({ collapseWhitespace: false, trim: false });

describe('the answer’s Markdown', () => {
  it('reads a single line break inside a paragraph as a space', async () => {
    const topic = new Topic({
      id: 't4',
      name: 'Leaves',
      requestable: false,
      faqText: 'Bags go out\non Mondays.\n\nBundles too.',
    });
    // The default query would fold a line break into a space and so pass even if the break were
    // still drawn, hence the exact normalizer below.
    renderScreen(<KbViewer topic={topic} onBack={() => undefined} />);
    expect(
      await screen.findByText(
        'Bags go out on Mondays.',
        { normalizer: exactText },
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    // The blank line must still split the text, so the second paragraph is found as a text of its
    // own.
    expect(screen.getByText('Bundles too.')).toBeTruthy();
  });
});

describe('the disclaimer viewer', () => {
  it('shows the emergency warning and opens the detected links', async () => {
    const { fakes } = renderScreen(
      <TopicDisclaimerViewer
        disclaimer="Write clerk@larkvale.gov or call (555) 555-0123."
        onBack={() => undefined}
      />,
    );
    expect(screen.getByText('Call 911 for Emergencies')).toBeTruthy();
    fireEvent.press(await screen.findByText('clerk@larkvale.gov', {}, { timeout: 10_000 }));
    fireEvent.press(screen.getByText('(555) 555-0123'));
    // The phone number is expected with its brackets, space and dash removed, and the e-mail
    // address with its mailto scheme added.
    await waitFor(() =>
      expect(fakes.urlLauncher.requested).toEqual(['mailto:clerk@larkvale.gov', 'tel:5555550123']),
    );
  });

  it('says so when the site has no disclaimer', () => {
    // No lazy view is involved without a disclaimer, so the sentence can be read at once.
    renderScreen(<TopicDisclaimerViewer disclaimer={undefined} onBack={() => undefined} />);
    expect(screen.getByText('There is no further disclaimer for this site.')).toBeTruthy();
  });
});
