/*
 * Runs the app against a local service and drives the outside web page's navigation events to
 * check when a PDF takes the page's place. Each test opens the page from its dashboard tile, feeds
 * it an address the way the web view would, and reads the outcome from the test ids on screen and
 * from captured log lines. The seeded applets are read once and shared, while the log capture is
 * renewed for every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLog } from '@/utils/log';
import {
  findDashboard,
  renderApp,
  seededApplets,
  tileOf,
  type SeededApplet,
} from '../../../../test/appHarness';
import { type RecordingServer, startRecordingServer } from '../../../../test/recordingServer';
import { withLocalService } from '../../../../test/serviceHarness';

const service = withLocalService();
let applets: SeededApplet[];
let capture: ReturnType<typeof captureLog>;
/**
 * Set only by the test that needs a server of its own. The clean-up closes it and clears it, so a
 * later test does not close the same server again.
 */
let outside: RecordingServer | undefined;

beforeAll(async () => {
  applets = await seededApplets(service.origin);
});
beforeEach(() => {
  capture = captureLog();
});
afterEach(async () => {
  capture.restore();
  await outside?.close();
  outside = undefined;
});

/** Opens the seeded outside page from its tile; gives the web page's view. */
async function openOutsidePage(os: string) {
  const index = tileOf(applets, (url) => url.includes('/outside/') && url.endsWith('.html'));
  renderApp(service.origin, { os });
  await findDashboard();
  fireEvent.press(screen.getByTestId(`dashboard.applet.${index}`));
  return screen.findByTestId('webview.page', {}, { timeout: 10000 });
}

const moveTo = (page: ReturnType<typeof screen.getByTestId>, url: string) =>
  fireEvent(page, 'navigationStateChange', { url, loading: false });

/**
 * Matches the log line written once a probe has answered, which lets a test wait for the end of a
 * probe that changes nothing on screen.
 */
const probed = (url: string) => (line: string) => line.startsWith(`Content type of ${url}: `);

describe('outside web page', () => {
  it('on Android, moving to a PDF replaces the page with the PDF page', async () => {
    const pdf = applets[tileOf(applets, (url) => url.endsWith('.pdf'))].targetUrl;
    const page = await openOutsidePage('android');
    moveTo(page, pdf);
    expect(await screen.findByTestId('pdf.view', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('webview.page')).toBeNull();
    // Back from the PDF page returns to the home screen: the web page is gone.
    fireEvent.press(screen.getByTestId('pdf.back'));
    await waitFor(() => expect(screen.queryByTestId('pdf.view')).toBeNull());
    expect(screen.getByTestId('dashboard')).toBeVisible();
  });

  it('on Android, moving to another web page keeps the page', async () => {
    const html = applets[tileOf(applets, (url) => url.endsWith('.html'))].targetUrl;
    const page = await openOutsidePage('android');
    moveTo(page, html);
    // The probe is asynchronous, so the missing PDF page below means something only after its
    // answer has been logged.
    await waitFor(() => expect(capture.lines.some(probed(html))).toBe(true));
    expect(screen.queryByTestId('pdf.view')).toBeNull();
    expect(screen.getByTestId('webview.page')).toBeTruthy();
  });

  it('on iOS, where the web view shows PDFs itself, nothing is probed', async () => {
    const pdf = applets[tileOf(applets, (url) => url.endsWith('.pdf'))].targetUrl;
    const page = await openOutsidePage('ios');
    moveTo(page, pdf);
    // The page decides at once whether to probe.
    expect(capture.lines.filter((line) => line.startsWith('Checking content type'))).toEqual([]);
    expect(screen.queryByTestId('pdf.view')).toBeNull();
    expect(screen.getByTestId('webview.page')).toBeTruthy();
  });

  it('on Android, a probe that answers after the resident left replaces nothing', async () => {
    let letGo = () => {};
    // The promise's executor runs at once, so letGo is already the real resolver when the server
    // starts. Until it is called, the server keeps the request open without answering.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    outside = await startRecordingServer(async () => {
      await held;
      return { headers: { 'Content-Type': 'application/pdf' }, body: '%PDF-1.4' };
    });
    const pdf = `${outside.origin}/minutes.pdf`;
    const page = await openOutsidePage('android');
    moveTo(page, pdf);
    // Leaving before the request has arrived would not test a probe that is under way.
    await outside.arrival((request) => request.url === '/minutes.pdf');

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('webview.page')).toBeNull());
    letGo();
    // Either the probe's end is seen, or the PDF page it should not have opened.
    await waitFor(() =>
      expect(capture.lines.some(probed(pdf)) || screen.queryByTestId('pdf.view') !== null).toBe(
        true,
      ),
    );
    expect(screen.queryByTestId('pdf.view')).toBeNull();
    expect(screen.getByTestId('dashboard')).toBeVisible();
  });
});
