import crypto from 'node:crypto';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { HttpError } from '../http/errors';
import { requestOrigin } from '../http/origins';
import { siteExists } from '../store/sites';
import { checkForm, uploadForm } from '../uploads/policy';

// Stored files are served from this origin, so only kinds that cannot run script are taken.
const MIME_PATTERN = /^(image|video)\/[a-z0-9][a-z0-9.+-]*$|^application\/pdf$/i;

function safeFileName(name: string): string {
  return name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(0, 120);
}

async function drain(stream: Readable): Promise<void> {
  for await (const _chunk of stream) {
    // discard
  }
}

function denied(message: string) {
  return { error: message, code: 'AccessDenied' };
}

export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { site?: string; mimetype?: string; filename?: string } }>(
    '/uploads/new',
    async (request) => {
      const { site, mimetype, filename } = request.query;
      if (!site || !siteExists(db, site)) throw new HttpError(422, 'site must name a known site');
      if (!mimetype || !MIME_PATTERN.test(mimetype)) {
        throw new HttpError(422, 'mimetype must be an image, video or PDF type');
      }
      if (!filename || filename.length > 255 || /[\u0000-\u001f/\\]/.test(filename)) {
        throw new HttpError(422, 'filename must be a plain file name');
      }
      const key = `uploads/${site}/${crypto.randomUUID()}/${safeFileName(filename)}`;
      return {
        url: `${requestOrigin(request)}/storage/upload`,
        fields: uploadForm(ctx.uploadKey, key, mimetype),
      };
    },
  );

  app.post('/storage/upload', async (request, reply) => {
    const fields: Record<string, string> = {};
    let refusal: string | undefined;
    let stored = false;
    let sawFile = false;

    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'file' || sawFile) {
        await drain(part.file);
        refusal ??= 'Exactly one file part named "file" is allowed';
        continue;
      }
      sawFile = true;
      const check = checkForm(ctx.uploadKey, fields);
      if ('refusal' in check) {
        await drain(part.file);
        refusal = check.refusal;
        continue;
      }
      const storageKey = fields.key;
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
      let settle: (ok: boolean) => void = () => undefined;
      ctx.pendingUploads.set(storageKey, new Promise((resolve) => (settle = resolve)));
      try {
        const chunks: Buffer[] = [];
        let size = 0;
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          size += chunk.length;
          if (size <= check.policy.maxBytes) chunks.push(chunk);
        }
        if (size > check.policy.maxBytes || part.file.truncated) {
          refusal = 'The file is larger than the policy allows';
        } else if (size < check.policy.minBytes) {
          refusal = 'The file is smaller than the policy allows';
        } else {
          db.prepare(
            `INSERT OR REPLACE INTO uploads (key, site_id, content_type, size, data, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).run(
            storageKey,
            storageKey.split('/')[1] ?? '',
            fields['Content-Type'],
            size,
            Buffer.concat(chunks),
            isoNow(),
          );
          stored = true;
        }
      } finally {
        settle(stored);
        ctx.pendingUploads.delete(storageKey);
      }
    }

    if (refusal) return reply.code(403).send(denied(refusal));
    if (!sawFile) return reply.code(400).send({ error: 'The form has no file part named "file"' });
    return reply.code(204).send();
  });

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const row = db
      .prepare('SELECT content_type, data FROM uploads WHERE key = ?')
      .get(request.params['*']) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw new HttpError(404, 'No such file');
    return reply
      .type(row.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .send(row.data);
  });
}
