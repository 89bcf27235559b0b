/*
 * Turns a buffered form body into a list of name and value pairs, file parts included as text, and
 * settles once the parser finishes or fails.
 */
import Busboy from '@fastify/busboy';
import type { IncomingHttpHeaders } from 'node:http';

export interface Field {
  name: string;
  value: string;
}

/** Parses a buffered multipart/form-data body; fields keep their order. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<Field[]> {
  return new Promise((resolve, reject) => {
    const fields: Field[] = [];
    let bb: InstanceType<typeof Busboy>;
    try {
      bb = new Busboy({ headers: headers as ConstructorParameters<typeof Busboy>[0]['headers'], defCharset: 'utf8' });
    } catch (e) {
      reject(e);
      return;
    }
    bb.on('field', (name: string, value: string) => fields.push({ name, value }));
    bb.on('file', (name: string, stream: NodeJS.ReadableStream) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a UTF-8 character may be split between two of
      // them.
      stream.on('end', () => fields.push({ name, value: Buffer.concat(chunks).toString('utf8') }));
    });
    bb.on('finish', () => resolve(fields));
    bb.on('error', reject);
    bb.end(body);
  });
}
