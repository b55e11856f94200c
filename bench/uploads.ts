// Uploads: nine 3 MB photos through the upload path (sign at /uploads/new, then post the
// signed multipart form to the address it names) to the local service over a link limited
// to 20 Mbit/s. The figure is the time taken over what the bytes alone need at that rate.
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { fixed } from './measure';
import { throttledLink } from './throttle';

const PHOTOS = 9;
const PHOTO_BYTES = 3_000_000;
const BITS_PER_SECOND = 20_000_000;
const SITE = 'larkvaleca';
const GOAL = 1.2;
/** Far beyond the ideal 10.8 s, so a stalled link ends the benchmark instead of hanging it. */
const UPLOAD_TIMEOUT_MS = 120_000;

/** One upload as the app makes it: the signing call, then the form with the file last. */
async function upload(origin: string, name: string, photo: Uint8Array<ArrayBuffer>): Promise<void> {
  const query = new URLSearchParams({ site: SITE, mimetype: 'image/jpeg', filename: name });
  const signal = AbortSignal.timeout(UPLOAD_TIMEOUT_MS);
  const signing = await fetch(`${origin}/uploads/new?${query}`, { signal });
  if (!signing.ok) throw new Error(`Signing answered ${signing.status}`);
  const signed = (await signing.json()) as { url: string; fields: Record<string, string> };
  const { fields } = signed;
  // The service names its own public address for storage; the form must cross the slow
  // link too, as a phone's upload would, so it goes to the same path through the link.
  const storage = new URL(signed.url);
  const url = `${origin}${storage.pathname}${storage.search}`;
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([photo], { type: 'image/jpeg' }), fields.key);
  const posted = await fetch(url, { method: 'POST', body: form, signal });
  if (posted.status !== 204)
    throw new Error(`Storage answered ${posted.status}: ${await posted.text()}`);
}

/** How close the throttle itself comes to its rate: 10 MB of bare bytes to a sink. */
async function rawLinkRatio(bitsPerSecond: number): Promise<number> {
  const bytes = 10_000_000;
  let received = 0;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const sink = net.createServer((socket) =>
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received >= bytes) done();
    }),
  );
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const port = (sink.address() as net.AddressInfo).port;
  const link = await throttledLink(new URL(`http://127.0.0.1:${port}`), bitsPerSecond);
  try {
    const start = performance.now();
    const client = net.connect(Number(new URL(link.origin).port), '127.0.0.1');
    client.on('error', () => undefined);
    client.end(Buffer.alloc(bytes));
    await Promise.race([
      finished,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('The bare link stalled')), UPLOAD_TIMEOUT_MS).unref(),
      ),
    ]);
    const seconds = (performance.now() - start) / 1000;
    client.destroy();
    return seconds / ((bytes * 8) / bitsPerSecond);
  } finally {
    await link.close();
    sink.close();
  }
}

export interface UploadFigure {
  ratio: number;
  seconds: number;
  idealSeconds: number;
}

export async function runUploads(serviceOrigin: string): Promise<UploadFigure> {
  console.log(
    `Uploads (${PHOTOS} photos of ${PHOTO_BYTES / 1e6} MB at once, link limited to ` +
      `${BITS_PER_SECOND / 1e6} Mbit/s by a token bucket on 127.0.0.1)`,
  );
  const calibration = await rawLinkRatio(BITS_PER_SECOND);
  console.log(`  the link alone (bare bytes to a sink): ${fixed(calibration)} × bytes ÷ bandwidth`);
  const link = await throttledLink(new URL(serviceOrigin), BITS_PER_SECOND);
  try {
    const photos = Array.from({ length: PHOTOS }, () => new Uint8Array(randomBytes(PHOTO_BYTES)));
    const start = performance.now();
    await Promise.all(photos.map((photo, i) => upload(link.origin, `photo-${i + 1}.jpg`, photo)));
    const seconds = (performance.now() - start) / 1000;
    const idealSeconds = (PHOTOS * PHOTO_BYTES * 8) / BITS_PER_SECOND;
    const ratio = seconds / idealSeconds;
    console.log(
      `  ${fixed(seconds)} s for ${(PHOTOS * PHOTO_BYTES) / 1e6} MB; the bytes alone need ` +
        `${fixed(idealSeconds)} s: ${fixed(ratio)} × bytes ÷ bandwidth (goal ≤ ${GOAL})`,
    );
    return { ratio, seconds, idealSeconds };
  } finally {
    await link.close();
  }
}
