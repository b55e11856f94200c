/*
 * Checks how the environment becomes settings and how a development start treats its key. The
 * first group calls settingsFromEnv with small hand-made objects, so the variables of the machine
 * running the tests play no part. The second group starts real services on a free port with a
 * database in memory, and collects what they print by replacing console.log while they start. Each
 * started service is closed again by its own test.
 */
import axios from 'axios';
import { settingsFromEnv, startService } from './main';

describe('settings from the environment', () => {
  it('listens on the loopback address in development mode unless HOST says otherwise', () => {
    expect(settingsFromEnv({ SERVICE_DEV: '1' }).host).toBe('localhost');
    expect(settingsFromEnv({ SERVICE_DEV: '1', HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['no development key unless given', {}, { devKey: undefined }],
    ['the given development key', { SERVICE_DEV_KEY: 'k-123' }, { devKey: 'k-123' }],
    ['no public origin unless given', {}, { publicOrigin: undefined, publicHostname: 'localhost' }],
    [
      'the given public origin',
      { PUBLIC_ORIGIN: 'http://192.168.1.20:8787' },
      { publicOrigin: 'http://192.168.1.20:8787' },
    ],
    [
      'the sign-in and upload limits',
      {
        SIGNIN_MAX_FAILURES: '5',
        SIGNIN_FAILURE_WINDOW_SECONDS: '60',
        SIGNIN_SLOWDOWN_SECONDS: '2',
        UPLOAD_RATE_LIMIT: '40',
        UPLOAD_MB_PER_DAY: '3',
        BODY_TIMEOUT_SECONDS: '10',
        REQUEST_TIMEOUT_SECONDS: '90',
      },
      {
        rateLimits: {
          signInFailures: 5,
          signInWindowMs: 60000,
          signInSlowDownMs: 2000,
          uploadsPerWindow: 40,
          uploadBytesPerDay: 3 * 1024 * 1024,
        },
        bodyTimeoutMs: 10000,
        requestTimeoutMs: 90000,
      },
    ],
  ])('reads %s', (_label, env, expected) => {
    // Compares just the members a row names, so a new setting or another default needs no change
    // here.
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  it('names a wildcard host by an address the network can reach', () => {
    const { publicHostname } = settingsFromEnv({ HOST: '0.0.0.0' });
    // The address differs from machine to machine, and without a network it falls back to
    // localhost, so the test can rule out nothing more than the wildcard itself.
    expect(publicHostname).not.toBe('0.0.0.0');
  });

  it('refuses a limit that is no number', () => {
    expect(() => settingsFromEnv({ SIGNIN_MAX_FAILURES: 'many' })).toThrow(/SIGNIN_MAX_FAILURES/);
  });
});

describe('starting in development mode', () => {
  it('prints a fresh development key once, and the key opens the acting endpoints', async () => {
    const lines: string[] = [];
    // The key is printed during startService, so the spy has to be in place before the call.
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    const service = await startService({
      ...settingsFromEnv({
        SERVICE_DEV: '1',
        PORT: '0',
        HOST: '127.0.0.1',
        SERVICE_DB: ':memory:',
      }),
    });
    log.mockRestore();
    try {
      const keyLines = lines.filter((line) => line.includes('X-Dev-Key'));
      expect(keyLines).toHaveLength(1);
      // Takes the unbroken run of characters after the last colon and space, which is where
      // startService puts a generated key.
      const key = /: (\S+)$/.exec(keyLines[0])?.[1] as string;
      expect(key.length).toBeGreaterThanOrEqual(32);
      // Accepts any status, since axios would otherwise throw on the 403 expected below.
      const call = (headers: Record<string, string>) =>
        axios.get(`${service.origin}/__dev/requests`, { headers, validateStatus: () => true });
      expect((await call({ 'X-Dev-Key': key })).status).toBe(200);
      expect((await call({})).status).toBe(403);
    } finally {
      await service.close();
    }
  });

  it('does not print a key that SERVICE_DEV_KEY set', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    const service = await startService(
      settingsFromEnv({
        SERVICE_DEV: '1',
        SERVICE_DEV_KEY: 'the-key-from-the-environment',
        PORT: '0',
        HOST: '127.0.0.1',
        SERVICE_DB: ':memory:',
      }),
    );
    log.mockRestore();
    await service.close();
    expect(lines.join('\n')).not.toContain('the-key-from-the-environment');
  });
});
