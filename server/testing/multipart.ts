/*
 * Builds the raw bytes of a multipart form and the content type that goes with them, ready to post
 * as a request body.
 */
import crypto from 'node:crypto';

export interface MultipartBody {
  body: Buffer;
  contentType: string;
}

/** A multipart form: the fields in order, then one file part named "file". */
export function multipartForm(
  fields: Record<string, string>,
  file: { bytes: Buffer; type: string; filename: string },
): MultipartBody {
  // Body and contentType must carry the same boundary; 8 random bytes make a clash with the file's
  // content very unlikely.
  const boundary = `----form${crypto.randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The file is joined as a Buffer, since passing binary data through a string would alter it.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
