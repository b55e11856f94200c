/*
 * Hands out signed upload forms, takes files posted with them and serves the stored files. Signing
 * fixes the key, type and, for a signed-in resident, the owner in a policy; the storage route
 * checks a posted form against that policy before it reads the file into the database. Three
 * pieces of shared state in the context guard this: the signing key, the map of uploads in
 * progress and the bytes each address has stored. The rate limit settings are the same for signing
 * and posting.
 */
import crypto from 'node:crypto';
import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { bearerClaims } from '../auth/authenticate';
import { isSessionActive } from '../auth/tokens';
import type { ServiceContext } from '../context';
import type { RoutePlugin } from '../http/routePlugin';
import { HttpError } from '../http/errors';
import { perAddress } from '../http/rateLimit';
import {
  SigningAnswer,
  SigningHeaders,
  SigningQuery,
  StorageParams,
  StorageRefusal,
} from '../schemas/uploads';
import { siteExists } from '../store/sites';
import { findUploadFile, insertUpload, uploadExists } from '../store/uploads';
import { checkForm, OWNER_FIELD, uploadForm } from '../uploads/policy';

// Stored files are served from this origin, so only kinds that cannot run script are taken:
// pictures other than SVG, videos and PDF.
const MIME_PATTERN =
  /^image\/(?!svg)[a-z0-9][a-z0-9.+-]*$|^video\/[a-z0-9][a-z0-9.+-]*$|^application\/pdf$/i;

/**
 * Cutting comes last so that the result is at most 120 characters. For example, "..my photo.jpg"
 * first becomes "..my_photo.jpg" and then "_my_photo.jpg".
 */
function safeFileName(name: string): string {
  return name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(0, 120);
}

/**
 * A refused file still has to be read to its end, or the multipart loop would not get on to the
 * next part.
 */
async function drain(stream: Readable): Promise<void> {
  for await (const _chunk of stream) {
    // discard
  }
}

/** The signed-in resident a form is signed for, when the signing call carries a valid token. */
function signingOwner(ctx: ServiceContext, request: FastifyRequest): number | undefined {
  // A missing or invalid token, or an ended session, gives a form without an owner; signing itself
  // still goes ahead.
  if (!request.headers.authorization) return undefined;
  try {
    const claims = bearerClaims(ctx, request);
    return isSessionActive(ctx, claims.sessionId) ? claims.userId : undefined;
  } catch {
    return undefined;
  }
}

const DAILY_BYTES_REFUSAL = (limit: number) =>
  `This address has stored its ${Math.round(limit / (1024 * 1024))} MB of files for today; ` +
  'try again tomorrow';

export const uploadRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const limit = perAddress(ctx.rateLimits.uploadsPerWindow, ctx.rateLimits.uploadWindowMs);

  app.get<{ Querystring: SigningQuery }>(
    '/uploads/new',
    {
      schema: {
        querystring: SigningQuery,
        headers: SigningHeaders,
        response: { 200: SigningAnswer },
      },
      config: limit,
    },
    async (request) => {
      const { site, mimetype, filename } = request.query;
      if (!siteExists(db, site)) throw new HttpError(422, 'site must name a known site');
      if (!MIME_PATTERN.test(mimetype)) {
        throw new HttpError(422, 'mimetype must be a picture (not SVG), video or PDF type');
      }
      // Refused before safeFileName sees it, which would otherwise quietly turn "../a.jpg" into
      // "__a.jpg".
      if (/[\u0000-\u001f/\\]/.test(filename)) {
        throw new HttpError(422, 'filename must be a plain file name');
      }
      const key = `uploads/${site}/${crypto.randomUUID()}/${safeFileName(filename)}`;
      return {
        url: `${ctx.publicOrigin()}/storage/upload`,
        fields: uploadForm(ctx.uploadKey, key, mimetype, signingOwner(ctx, request)),
      };
    },
  );

  const storagePost = { schema: { response: { '4xx': StorageRefusal } }, config: limit };
  app.post('/storage/upload', storagePost, async (request, reply) => {
    const fields: Record<string, string> = {};
    // The reason is kept while the remaining parts are read, and the reply is sent after the loop.
    let refusal: string | undefined;
    let refusalStatus = 403;
    let sawFile = false;

    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'file' || sawFile) {
        await drain(part.file);
        // A reason found earlier is kept, being the more useful one.
        refusal ??= 'Exactly one file part named "file" is allowed';
        continue;
      }
      sawFile = true;
      // Only fields that came before the file are known at this point, so a form has to send its
      // file last.
      const check = checkForm(ctx.uploadKey, fields);
      if ('refusal' in check) {
        await drain(part.file);
        refusal = check.refusal;
        continue;
      }
      const storageKey = fields.key;
      // A part with no type or the generic octet-stream passes as undeclared; the file is stored
      // under the signed type in either case.
      const declared = part.mimetype;
      if (
        declared &&
        declared !== 'application/octet-stream' &&
        declared !== fields['Content-Type']
      ) {
        await drain(part.file);
        refusal = "The file's content type does not match the policy";
        continue;
      }
      // A form stores one file, once: a second post cannot replace a submitted photo.
      if (ctx.pendingUploads.has(storageKey) || uploadExists(db, storageKey)) {
        await drain(part.file);
        refusal = 'This upload form has been used already';
        continue;
      }
      // Asked before reading, so an address that has used up its day does not have its file
      // buffered.
      if (ctx.storedBytes.exhausted(request.ip)) {
        await drain(part.file);
        [refusalStatus, refusal] = [429, DAILY_BYTES_REFUSAL(ctx.storedBytes.limit)];
        continue;
      }
      const outcome = await receive(ctx, request.ip, part.file, storageKey, fields, check.policy);
      if (outcome) [refusalStatus, refusal] = outcome;
    }

    // This comes before the check for a missing file: a file part under a wrong name leaves
    // sawFile false but already has its own reason.
    if (refusal) return reply.code(refusalStatus).send({ error: refusal });
    if (!sawFile) return reply.code(400).send({ error: 'The form has no file part named "file"' });
    return reply.code(204).send();
  });

  app.get<{ Params: StorageParams }>(
    '/storage/*',
    { schema: { params: StorageParams } },
    async (request, reply) => {
      const row = findUploadFile(db, request.params['*']);
      if (!row) throw new HttpError(404, 'No such file');
      // A stored key is never overwritten by a later post, which is what allows a year of caching
      // (31536000 seconds) marked immutable.
      return reply
        .type(row.content_type)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .send(row.data);
    },
  );
};

/** Reads the file into storage; the refusal, or undefined once stored. */
async function receive(
  ctx: ServiceContext,
  address: string,
  file: Readable & { truncated?: boolean },
  storageKey: string,
  fields: Record<string, string>,
  policy: { minBytes: number; maxBytes: number; equals: Record<string, string> },
): Promise<[number, string] | undefined> {
  let settle: (ok: boolean) => void = () => undefined;
  // The promise callback runs at once, so settle is the real resolver from here on. No await lies
  // between the caller's check of this map and this entry, so two posts with the same key cannot
  // both get through.
  ctx.pendingUploads.set(storageKey, new Promise((resolve) => (settle = resolve)));
  let stored = false;
  let taken = 0;
  try {
    const chunks: Buffer[] = [];
    let size = 0;
    let overDaily = false;
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Skipping instead of breaking off reads the stream to its end while no more is kept in
      // memory.
      if (overDaily || size > policy.maxBytes) continue;
      if (!ctx.storedBytes.take(address, chunk.length)) {
        overDaily = true;
        continue;
      }
      // Counts only the bytes that were granted, so a failed upload gives back exactly what it
      // took.
      taken += chunk.length;
      chunks.push(chunk);
    }
    if (size > policy.maxBytes || file.truncated)
      return [403, 'The file is larger than the policy allows'];
    if (overDaily) return [429, DAILY_BYTES_REFUSAL(ctx.storedBytes.limit)];
    if (size < policy.minBytes) return [403, 'The file is smaller than the policy allows'];
    // The owner comes from the signed policy and not from the posted fields.
    const owner = policy.equals[OWNER_FIELD];
    // The site is the second segment of the key: uploads/larkvaleca/… gives larkvaleca. A false
    // result means the key was already taken.
    stored = insertUpload(ctx.db, {
      key: storageKey,
      siteId: storageKey.split('/')[1] ?? '',
      ownerId: owner ? Number(owner) : null,
      contentType: fields['Content-Type'],
      data: Buffer.concat(chunks),
    });
    return stored ? undefined : [403, 'This upload form has been used already'];
  } finally {
    // Runs for refusals and for a stream that breaks off as well. The pending entry goes last,
    // after the insert, so a stored key is at no moment missing from both the map and the
    // database.
    if (!stored) ctx.storedBytes.giveBack(address, taken);
    settle(stored);
    ctx.pendingUploads.delete(storageKey);
  }
}
