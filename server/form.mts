import type { FastifyRequest } from 'fastify';

export type Fields = Record<string, string>;

export interface FilePart {
  fieldName: string;
  fileName: string;
  bytes: Buffer;
}

/**
 * A request's fields as sent. The list keeps order and repeats; the record is for lookups
 * and, as on the real server, a repeated name keeps its last value.
 */
export class Form {
  readonly record: Fields;

  constructor(
    readonly list: [string, string][] = [],
    readonly files: FilePart[] = [],
    readonly multipart = false,
  ) {
    // fromEntries defines own properties, so a field called __proto__ stays a field.
    this.record = Object.fromEntries(list);
  }
}

export function parseUrlEncoded(text: string): Form {
  return new Form([...new URLSearchParams(text)]);
}

/** A multipart body whose application key is wrong, or comes after a file; `form` holds what was read. */
export class KeyRefused extends Error {
  constructor(readonly form: Form) {
    super('Invalid application key.');
    this.name = 'KeyRefused';
  }
}

export class FieldTooLong extends Error {
  readonly statusCode = 413;
  constructor() {
    super('A field of the multipart body is too long.');
    this.name = 'FieldTooLong';
  }
}

/**
 * Reads a multipart body part by part. The app sends its key before the file: a wrong key, or a
 * file before the right key, stops the reading there, so no file of a stranger is ever taken in.
 */
export async function readMultipart(request: FastifyRequest, key: string): Promise<Form> {
  const list: [string, string][] = [];
  const files: FilePart[] = [];
  let keyed = false;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!keyed) throw new KeyRefused(new Form(list, files, true));
      files.push({ fieldName: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
      continue;
    }
    // The parser cuts an overlong field short rather than failing: such a field is refused whole.
    if (part.valueTruncated || part.fieldnameTruncated) throw new FieldTooLong();
    const value = String(part.value);
    list.push([part.fieldname, value]);
    if (part.fieldname === 'applicationKey') {
      keyed = value === key;
      if (!keyed) throw new KeyRefused(new Form(list, files, true));
    }
  }
  return new Form(list, files, true);
}
