// The browser's fetch, carried over jsdom's XMLHttpRequest so requests really go out.
import 'whatwg-fetch';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { checkDocument, PdfViewer } from './PdfViewer.web';

/**
 * Finds the frame by its element type, since the viewer puts the test id on the surrounding View
 * and not on the iframe.
 */
const frames = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');

let server: RecordingServer;

beforeAll(async () => {
  // One path refuses HEAD but answers GET, paths starting with /missing refuse both, and
  // everything else answers as a PDF.
  server = await startRecordingServer((request) => {
    if (request.url === '/head-refused.pdf' && request.method === 'HEAD') return { status: 405 };
    if (request.url.startsWith('/missing')) return { status: 404 };
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: '%PDF-1.4' };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves all the tests here, so its record is emptied before each for the checks on
  // which requests went out.
  server.requests.length = 0;
});

describe('PDF reachability check', () => {
  it('is satisfied by a HEAD answer', async () => {
    await checkDocument(`${server.origin}/guide.pdf`);
    expect(server.calls.map((call) => call.method)).toEqual(['HEAD']);
  });

  it('falls back to GET when HEAD is refused', async () => {
    await checkDocument(`${server.origin}/head-refused.pdf`);
    expect(server.calls.map((call) => call.method)).toEqual(['HEAD', 'GET']);
  });

  it('fails with the status when both are refused', async () => {
    // The error thrown is that of the last try, the GET, and its message carries the status.
    await expect(checkDocument(`${server.origin}/missing.pdf`)).rejects.toThrow('404');
  });
});

describe('web PDF viewer', () => {
  it('shows the document once it is reachable and reports it loaded with its frame', async () => {
    const events: string[] = [];
    render(
      <PdfViewer
        url={`${server.origin}/guide.pdf`}
        onProgress={(percent) => events.push(`progress ${percent}`)}
        onLoaded={() => events.push('loaded')}
        onError={(error) => events.push(`error ${error.message}`)}
        testID="pdf.view"
      />,
    );
    const [frame] = await waitFor(() => {
      const found = frames();
      expect(found).toHaveLength(1);
      return found;
    });
    expect(frame.props.src).toBe(`${server.origin}/guide.pdf`);
    // The frame is mounted but has not loaded yet, so only the starting progress has been
    // reported.
    expect(events).toEqual(['progress 0']);
    // The test renderer loads no frame, so the load event is fired by hand; its handler reports
    // 100 before it reports loaded.
    act(() => fireEvent(frame, 'load'));
    expect(events).toEqual(['progress 0', 'progress 100', 'loaded']);
  });

  it('reports an error and shows no frame when the document cannot be had', async () => {
    const errors: Error[] = [];
    render(
      <PdfViewer
        url={`${server.origin}/missing.pdf`}
        onProgress={() => {}}
        onLoaded={() => {}}
        onError={(error) => errors.push(error)}
      />,
    );
    // checkDocument tries HEAD and then GET before it fails, so the error comes some time after
    // the render.
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].message).toContain('404');
    expect(frames()).toHaveLength(0);
  });
});

describe('web PDF viewer of a document already checked', () => {
  it('shows the frame at once and asks the address nothing itself', () => {
    render(
      <PdfViewer
        url={`${server.origin}/guide.pdf`}
        knownReachable
        onProgress={() => {}}
        onLoaded={() => {}}
        onError={() => {}}
      />,
    );
    // Nothing is awaited here: knownReachable is the starting value of the viewer's state, so the
    // first render already has the frame and checkDocument is not called.
    expect(frames()).toHaveLength(1);
    expect(server.calls).toEqual([]);
  });
});
