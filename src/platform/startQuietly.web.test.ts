/*
 * Runs the helper against a small model of the bundle's loader, with a plain object standing in
 * for the global one. A test puts a module in a chunk or registers it, starts the import, then
 * delivers the chunk by hand, so it can look at the host while the fetch is still pending. What
 * counts is which errors reach the reporter and whether the same reporter is back afterwards.
 */
import { type ModuleLoaderHost, startQuietly } from './startQuietly.web';

interface FatalReporter {
  reportFatalError(error: unknown): void;
}

/**
 * A small copy of how the web bundle imports a module of another chunk: a guarded require
 * that reports a missing module to ErrorUtils (or throws it when ErrorUtils is absent), and
 * an import that tries the require at once and fetches the chunk when it throws.
 */
function bundleLoader(host: ModuleLoaderHost & { ErrorUtils?: FatalReporter }) {
  // Modules that can be started now; those in `chunks` move here only once their fetch is
  // released.
  const registered = new Map<string, () => unknown>();
  const chunks = new Map<string, () => unknown>();
  const fetched: string[] = [];
  // Holds the resolver of the latest fetch only, and does nothing before a first one.
  let releaseFetch: () => void = () => {};

  function guardedRequire(name: string): unknown {
    const start = registered.get(name);
    const run = () => {
      if (!start) throw new Error(`Requiring unknown module "${name}"`);
      return start();
    };
    // Read afresh on each call, so a property that is present but undefined takes the throwing
    // path below.
    if (host.ErrorUtils) {
      try {
        return run();
      } catch (error) {
        host.ErrorUtils.reportFatalError(error);
        return undefined;
      }
    }
    return run();
  }

  function importModule(name: string): Promise<unknown> {
    try {
      const found = guardedRequire(name);
      // A reported miss comes back as undefined, so it is turned into a throw here; both kinds of
      // miss then end in the same catch and fetch the chunk.
      if (found === undefined) throw new Error('not initialised');
      return Promise.resolve(found);
    } catch {
      return new Promise<void>((resolve) => {
        // A promise's executor runs at once, so the name is listed before `importModule` returns.
        fetched.push(name);
        releaseFetch = resolve;
      }).then(() => {
        registered.set(name, chunks.get(name)!);
        // Runs after the fetch, when the helper has long returned and the reporter is back, so a
        // failing start is reported.
        return guardedRequire(name);
      });
    }
  }

  return {
    importModule,
    fetched,
    inChunk: (name: string, start: () => unknown) => chunks.set(name, start),
    register: (name: string, start: () => unknown) => registered.set(name, start),
    deliverChunk: () => releaseFetch(),
  };
}

function hostWithReporter() {
  const reported: unknown[] = [];
  const reporter: FatalReporter = { reportFatalError: (error) => reported.push(error) };
  const host: { ErrorUtils?: FatalReporter } = { ErrorUtils: reporter };
  return { host, reporter, reported };
}

describe('starting an import of another chunk', () => {
  it('fetches the chunk without reporting the first miss, and puts ErrorUtils back', async () => {
    const { host, reporter, reported } = hostWithReporter();
    const loader = bundleLoader(host);
    loader.inChunk('PdfViewer', () => ({ name: 'the viewer' }));

    const importing = startQuietly(() => loader.importModule('PdfViewer'), host);
    // Checked before the chunk is delivered: the reporter must not stay away for the length of the
    // fetch.
    expect(host.ErrorUtils).toBe(reporter);
    expect(loader.fetched).toEqual(['PdfViewer']);
    loader.deliverChunk();

    await expect(importing).resolves.toEqual({ name: 'the viewer' });
    expect(reported).toEqual([]);
  });

  it('without the helper the same import reports the miss as fatal (what it guards against)', async () => {
    const { host, reported } = hostWithReporter();
    const loader = bundleLoader(host);
    loader.inChunk('PdfViewer', () => ({ name: 'the viewer' }));

    const importing = loader.importModule('PdfViewer');
    loader.deliverChunk();
    await expect(importing).resolves.toEqual({ name: 'the viewer' });
    // The import succeeds here too; only the reported miss differs.
    expect(reported).toEqual([
      expect.objectContaining({ message: expect.stringContaining('unknown module') }),
    ]);
  });

  it('still reports a module whose own start fails once its chunk is there', async () => {
    const { host, reported } = hostWithReporter();
    const loader = bundleLoader(host);
    const broken = new Error('the viewer is broken');
    loader.inChunk('PdfViewer', () => {
      throw broken;
    });

    const importing = startQuietly(() => loader.importModule('PdfViewer'), host);
    loader.deliverChunk();
    // Resolves with undefined, because the guard reports the error instead of throwing it.
    await importing;
    expect(reported).toEqual([broken]);
  });

  it.each([
    ['returns', () => 'loaded'],
    [
      'throws',
      () => {
        throw new Error('no such module');
      },
    ],
  ])('puts ErrorUtils back when the start %s', (_label, load) => {
    const { host, reporter } = hostWithReporter();
    try {
      startQuietly(load, host);
    } catch {
      // The throw itself is the caller's.
    }
    expect(host.ErrorUtils).toBe(reporter);
  });

  it('leaves a host without ErrorUtils as it was', () => {
    const host: ModuleLoaderHost = {};
    expect(startQuietly(() => 'loaded', host)).toBe('loaded');
    // Putting back an undefined value would create the key, and `in` tells that apart from an
    // absent one.
    expect('ErrorUtils' in host).toBe(false);
  });

  it('finds a module already loaded at once, reporting nothing', async () => {
    const { host, reported } = hostWithReporter();
    const loader = bundleLoader(host);
    loader.register('PdfViewer', () => ({ name: 'the viewer' }));
    await expect(startQuietly(() => loader.importModule('PdfViewer'), host)).resolves.toEqual({
      name: 'the viewer',
    });
    expect(loader.fetched).toEqual([]);
    expect(reported).toEqual([]);
  });
});
