import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../../test/startService';
import { httpClient } from '../testing/client';

const HTML = { headers: { Accept: 'text/html,application/xhtml+xml' } };

describe('with a web build', () => {
  let service: TestService;
  let http: ReturnType<typeof httpClient>;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'worker.mjs'), 'export {};');
    service = await startService({ webRoot: root });
    http = httpClient(service.origin);
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each(['/', '/larkvaleca/requests/12', '/dashboard?push=abc'])(
    'answers the app for the page address %s',
    async (url) => {
      const answer = await http.get(url, HTML);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('text/html');
      expect(answer.data).toContain('<div id="root">');
    },
  );

  it('serves module scripts as JavaScript', async () => {
    const answer = await http.get('/_expo/worker.mjs');
    expect(answer.headers['content-type']).toMatch(/javascript/);
  });

  it.each([
    ['an API path', '/citizen/nothing', HTML],
    [
      'a request that does not ask for a page',
      '/larkvaleca/requests/12',
      { headers: { Accept: 'application/json' } },
    ],
  ])('answers 404 JSON for %s', async (_label, url, config) => {
    const answer = await http.get(url, config);
    expect(answer.status).toBe(404);
    expect(answer.data.error).toEqual(expect.any(String));
  });

  it('still answers the site pages from their own route', async () => {
    expect((await http.get('/larkvaleca/pages/about', HTML)).data).toContain('About Larkvale');
  });
});

describe('without a web build', () => {
  it('tells how to make one', async () => {
    const service = await startService({ webRoot: path.join(os.tmpdir(), 'no-such-build-dir') });
    try {
      const answer = await httpClient(service.origin).get('/', HTML);
      expect(answer.status).toBe(200);
      expect(answer.data).toContain('npm run build:web');
    } finally {
      await service.close();
    }
  });
});
