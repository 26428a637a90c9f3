import { once } from 'node:events';
import { createWriteStream, type WriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';
import { Busboy } from '@fastify/busboy';
import { SpooledFile } from './SpooledFile.ts';
import type { UploadSpool } from './UploadSpool.ts';

/** Files up to this size stay in memory; a larger one goes to the spool as it arrives. */
export const IN_MEMORY_FILE_BYTES = 64 * 1024;

export interface MultipartLimits {
  /** File parts at most. */
  files: number;
  /** Bytes of one text part at most. */
  fieldSize: number;
}

/** A multipart body that went past one of its limits; the caller words the refusal. */
export class MultipartLimitError extends Error {
  override readonly name = 'MultipartLimitError';

  constructor(readonly limit: keyof MultipartLimits) {
    super(`Multipart ${limit} limit exceeded`);
  }
}

type FileContent = ConstructorParameters<typeof SpooledFile>[3];

async function* chunksOf(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** Reads one file part, in memory while it is small, then into a spool file. */
async function collectFile(
  stream: Readable,
  spool: UploadSpool,
): Promise<{ content: FileContent; size: number }> {
  const held: Buffer[] = [];
  let size = 0;
  let out: WriteStream | null = null;
  let path = '';
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (out === null && size > IN_MEMORY_FILE_BYTES) {
        path = spool.newFile();
        out = createWriteStream(path);
        for (const part of held.splice(0)) out.write(part);
      }
      if (out === null) held.push(chunk);
      else if (!out.write(chunk)) await once(out, 'drain');
    }
    if (out === null) return { content: Buffer.concat(held), size };
    out.end();
    await finished(out);
    return { content: { path }, size };
  } catch (error) {
    out?.destroy();
    throw error;
  }
}

/**
 * The parts of a multipart body by name, texts and files (a later part of one name replaces the
 * earlier one), read as the body arrives: no file is held whole in memory past IN_MEMORY_FILE_BYTES.
 */
export async function readMultipart(
  request: Request,
  limits: MultipartLimits,
  spool: UploadSpool,
): Promise<Map<string, string | SpooledFile>> {
  const parts = new Map<string, string | SpooledFile>();
  const collecting: Promise<void>[] = [];
  const reading = new Set<Readable>();
  let overLimit: MultipartLimitError | null = null;

  const busboy = new Busboy({
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    limits: { files: limits.files, fieldSize: limits.fieldSize },
    defCharset: 'utf8',
  });
  busboy.on('field', (name, value, _nameTruncated, valueTruncated) => {
    if (valueTruncated) overLimit ??= new MultipartLimitError('fieldSize');
    else parts.set(name, value);
  });
  busboy.on('file', (name, stream, fileName, _encoding, mimeType) => {
    reading.add(stream);
    const collected = collectFile(stream, spool).then(({ content, size }) => {
      reading.delete(stream);
      parts.set(name, new SpooledFile(fileName ?? name, mimeType, size, content));
    });
    // Awaited below once the body is read; a body that fails first leaves it to fail unobserved.
    collected.catch(() => undefined);
    collecting.push(collected);
  });
  busboy.on('filesLimit', () => {
    overLimit ??= new MultipartLimitError('files');
  });

  try {
    await pipeline(Readable.from(chunksOf(request.body ?? new ReadableStream())), busboy);
  } catch (error) {
    for (const stream of reading) stream.destroy(error instanceof Error ? error : undefined);
    throw error;
  }
  await Promise.all(collecting);
  if (overLimit !== null) throw overLimit;
  return parts;
}
