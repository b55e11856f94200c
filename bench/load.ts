// A bounded burst against the local service on 127.0.0.1: 200 sign-ins, 200 request
// creations and 200 comments at once, while one resident keeps calling GET /users/me; then
// 200 wrong sign-ins for one account at once, of which at most the limit may be checked.
// Prints the figures, asserts nothing, and stops the service and itself. Run with
// `npm run bench:load`.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import { join } from 'node:path';

/**
 * Used for each of the three kinds of call in the burst, which makes 600 calls at once, and again
 * for the wrong sign-ins.
 */
const BURST = 200;
const AT_REST_CALLS = 200;
/**
 * Counts from the moment the service is up; starting it has its own limit of 60 seconds in
 * startService.
 */
const DEADLINE_MS = 120_000;
const DEMO = { email: 'demo@larkvale.test', password: 'demo-password' };
/** The service's default sign-in limit, which the wrong-password burst is held to. */
const SIGN_IN_LIMIT = 10;
const SITE = 'larkvaleca';

interface Service {
  origin: string;
  devKey: string;
  process: ChildProcess;
}

/** The service in a process of its own, so its event loop is not the load generator's. */
function startService(): Promise<Service> {
  // A fresh key for each run, handed to the service through its environment and sent back by call
  // when a request asks for developer access.
  const devKey = crypto.randomBytes(24).toString('base64url');
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_DEV_KEY: devKey,
      SERVICE_WEB_ROOT: join(__dirname, 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it stops the service under npx as well.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    // Output is gathered because a chunk may end in the middle of the line. The pattern requires
    // the slash after the port, so a port cut in two, such as 45 and then 123/, is not taken as
    // 45. The port has to be read here since PORT is passed as 0.
    let output = '';
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Local service: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ origin: match[1], devKey, process: child });
      }
    });
    // This rejects only if the service ends before its address was seen. Once the promise has
    // resolved, a later exit, such as the one stop causes, changes nothing.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

interface Outcome {
  status: number;
  body: unknown;
}

/**
 * Both counters cover every request made through call up to the moment they are printed: set-up,
 * warm-up, calls at rest, the burst and reading the rows back. The wrong sign-ins come after the
 * printing and are not in them.
 */
let requests = 0;
let errors = 0;

/**
 * Does not reject when a request fails: a refused connection, a timeout after 30 seconds or a body
 * that is not JSON comes back as status 0. One failed request therefore cannot break off the
 * Promise.all of a burst.
 */
async function call(
  service: Service,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; dev?: boolean } = {},
): Promise<Outcome> {
  requests += 1;
  const headers: Record<string, string> = {
    'Content-type': 'application/json',
    'X-ZELVOAPPS-SITE': SITE,
    Authorization: `Bearer ${options.token ?? 'null'}`,
  };
  if (options.dev) headers['X-Dev-Key'] = service.devKey;
  try {
    const response = await fetch(`${service.origin}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(30_000),
    });
    const text = await response.text();
    if (response.status >= 400) errors += 1;
    // An empty body would make JSON.parse throw, so it is returned as undefined with its real
    // status.
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  } catch {
    errors += 1;
    return { status: 0, body: undefined };
  }
}

async function devToken(service: Service, email: string): Promise<string> {
  const answer = await call(service, 'POST', '/__dev/sessions', { dev: true, body: { email } });
  return (answer.body as { access_token: string }).access_token;
}

/**
 * Nearest rank over samples already sorted upwards. For 200 samples and a share of 0.99 the rank
 * is 198, so the value at index 197 is returned; the median of the same samples is at index 99. No
 * samples give NaN.
 */
function percentile(sorted: number[], share: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function figures(samples: number[]) {
  // Sorts a copy, leaving the caller's samples in measured order. The comparison is needed because
  // the default sort orders numbers as text, with 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return { count: sorted.length, median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

async function timedProfile(service: Service, token: string): Promise<number> {
  // The clock counts nanoseconds, and the division turns them into milliseconds. The time includes
  // reading the whole body, and a failed request is timed like any other.
  const started = process.hrtime.bigint();
  await call(service, 'GET', '/users/me', { token });
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * The marker is stored as the description, which is how tally later recognises the row.
 */
function submission(marker: string) {
  return {
    description: marker,
    devicePlatform: 'Unknown',
    topic: { name: 'Sidewalk Damage', id: '1002' },
    privacy: 'DraftRequestPrivacy.public',
    location: null,
    customFields: [],
    attachments: [],
  };
}

/** Every description of the account's requests, through the pages of the list. */
async function allDescriptions(service: Service, token: string): Promise<string[]> {
  const seen: string[] = [];
  // The loop has no page limit of its own; it ends when the service reports no further page, or
  // with the deadline set in main.
  for (let page = 1; ; page += 1) {
    const answer = await call(
      service,
      'GET',
      `/citizen/requests?contact_id=me&page[number]=${page}&page[size]=50`,
      { token },
    );
    const body = answer.body as {
      data: { attributes: { description?: string } }[];
      meta: { hasMore: boolean };
    };
    seen.push(...body.data.map((item) => item.attributes.description ?? ''));
    if (!body.meta.hasMore) return seen;
  }
}

/** Rows answered 201 but not stored, and rows stored more than once. */
function tally(markers: string[], accepted: Set<string>, prefix: string) {
  // The prefix leaves out rows the burst did not make, such as the comment target. If a, b and c
  // were accepted and a, a and b are stored, one is lost (c) and one is duplicated (the second a).
  const found = markers.filter((marker) => marker.startsWith(prefix));
  const unique = new Set(found);
  return {
    lost: [...accepted].filter((marker) => !unique.has(marker)).length,
    duplicated: found.length - unique.size,
  };
}

async function main(): Promise<void> {
  const service = await startService();
  // process.exit does not run the finally block below, so the service has to be stopped here
  // first.
  const deadline = setTimeout(() => {
    console.error(`The run took longer than ${DEADLINE_MS / 1000} s; stopping.`);
    stop(service);
    process.exit(1);
  }, DEADLINE_MS);
  try {
    // Two accounts are used: the prober only reads its profile, while the writer owns every
    // request and comment, so the list read back later holds the burst's creations.
    const prober = await devToken(service, DEMO.email);
    const writer = await devToken(service, 'rowan.pike@larkvale.test');
    const target = await call(service, 'POST', '/citizen/requests', {
      token: writer,
      body: submission('comment target'),
    });
    const targetId = (target.body as { data: { id: string } }).data.id;

    // Warm up, then the same call at rest.
    for (let i = 0; i < 20; i += 1) await timedProfile(service, prober);
    const atRest: number[] = [];
    for (let i = 0; i < AT_REST_CALLS; i += 1) atRest.push(await timedProfile(service, prober));

    // Only markers answered with 201 go in, so a refused creation is not counted as lost.
    const created = new Set<string>();
    const commented = new Set<string>();
    // Array.from starts every call straight away; Promise.all only waits for them.
    const burst = Promise.all([
      ...Array.from({ length: BURST }, () =>
        call(service, 'POST', '/users/sessions', { body: DEMO }),
      ),
      ...Array.from({ length: BURST }, async (_, i) => {
        const marker = `load-request-${i}`;
        const answer = await call(service, 'POST', '/citizen/requests', {
          token: writer,
          body: submission(marker),
        });
        if (answer.status === 201) created.add(marker);
      }),
      ...Array.from({ length: BURST }, async (_, i) => {
        const marker = `load-comment-${i}`;
        const answer = await call(service, 'POST', `/citizen/requests/${targetId}/comments`, {
          token: writer,
          body: { message: marker },
        });
        if (answer.status === 201) commented.add(marker);
      }),
    ]);
    let done = false;
    const burstStarted = Date.now();
    void burst.then(() => (done = true));
    const during: number[] = [];
    // Profile calls go one after another while the burst is under way. Each await lets the burst's
    // answers and the done flag through. The flag cannot change before the first check, so there
    // is at least one sample.
    while (!done) during.push(await timedProfile(service, prober));
    await burst;
    // Includes the profile call still in flight when the last answer of the burst arrived.
    const burstMs = Date.now() - burstStarted;

    const requestRows = tally(await allDescriptions(service, writer), created, 'load-request-');
    const comments = await call(service, 'GET', `/citizen/requests/${targetId}/comments`, {
      token: writer,
    });
    const commentRows = tally(
      (comments.body as { data: { attributes: { message: string } }[] }).data.map(
        (item) => item.attributes.message,
      ),
      commented,
      'load-comment-',
    );

    const rest = figures(atRest);
    const busy = figures(during);
    const line = (label: string, value: string | number) =>
      console.log(`${label.padEnd(44)} ${value}`);
    line('requests sent', requests);
    line('errors (status >= 400 or no answer)', errors);
    line('burst', `${BURST} sign-ins, ${BURST} creations, ${BURST} comments in ${burstMs} ms`);
    line(
      'requests created / lost / duplicated',
      `${created.size} / ${requestRows.lost} / ${requestRows.duplicated}`,
    );
    line(
      'comments created / lost / duplicated',
      `${commented.size} / ${commentRows.lost} / ${commentRows.duplicated}`,
    );
    line(
      'GET /users/me at rest: calls, median, p99',
      `${rest.count}, ${rest.median.toFixed(2)} ms, ${rest.p99.toFixed(2)} ms`,
    );
    line(
      'GET /users/me in the burst: calls, median, p99',
      `${busy.count}, ${busy.median.toFixed(2)} ms, ${busy.p99.toFixed(2)} ms`,
    );
    // With a p99 of 2 ms at rest and 8 ms in the burst this prints 4.00, within the goal.
    line('p99 in the burst / p99 at rest (goal <= 5)', (busy.p99 / rest.p99).toFixed(2));

    // Guesses sent together: each is counted before its password is checked.
    const guesses = await Promise.all(
      Array.from({ length: BURST }, () =>
        call(service, 'POST', '/users/sessions', {
          body: { email: 'rowan.pike@larkvale.test', password: 'wrong guess' },
        }),
      ),
    );
    // A 401 means the password was looked at and found wrong, a 429 that the limit refused the
    // attempt. Any other outcome, such as status 0, is in neither count, so the two may add up to
    // less than 200.
    const checked = guesses.filter((answer) => answer.status === 401).length;
    const refused = guesses.filter((answer) => answer.status === 429).length;
    line(
      `wrong sign-ins at once: checked (goal <= ${SIGN_IN_LIMIT}) / 429`,
      `${checked} / ${refused}`,
    );
  } finally {
    clearTimeout(deadline);
    stop(service);
  }
}

function stop(service: Service): void {
  const { pid } = service.process;
  try {
    // A negative pid signals the whole process group, which exists because the child was started
    // detached. Signalling the child alone could leave the service running under npx.
    if (pid !== undefined) process.kill(-pid, 'SIGTERM');
  } catch {
    // Reached when the group cannot be signalled, for instance because it has already ended.
    service.process.kill('SIGTERM');
  }
}

// Exits explicitly so that open connections or the child's pipe cannot keep the process alive. The
// code is 1 only for an error or the deadline; the figures do not affect it.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
