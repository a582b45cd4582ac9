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

export async function readMultipart(request: FastifyRequest): Promise<Form> {
  const list: [string, string][] = [];
  const files: FilePart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ fieldName: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
    } else {
      list.push([part.fieldname, String(part.value)]);
    }
  }
  return new Form(list, files, true);
}
