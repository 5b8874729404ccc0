import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { Refusal } from '../errors';
import { AVATAR_MAX_BYTES } from '../services/avatars';

// The one check of a picture upload, for a user's profile picture and an operator's picture
// alike: a multipart body with a boundary as the standard allows it and exactly one file part,
// at most 2 MB, streamed to where the caller stores it.

/** A multipart boundary as the standard allows it: 1 to 70 characters of its own set. */
const BOUNDARY = /;\s*boundary=(?:"([^"]{1,70})"|([0-9A-Za-z'()+_,\-./:=?]{1,70}))\s*(?:;|$)/i;

/** Registers the multipart parser on a scope with the limits of one picture. */
export async function pictureUploads(root: FastifyInstance): Promise<void> {
  await root.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
  });
}

/** The refusals of an upload, in the words of whoever it serves. */
export interface UploadRefusals {
  /** No file in the body, or no multipart body at all. */
  noPicture: () => Refusal;
  /** A body that is not one well-formed file part. */
  malformed: () => Refusal;
  tooLarge: () => Refusal;
}

/** What a failed read of the upload tells the client: a malformed body is the client's fault. */
function uploadRefusal(error: unknown, refusals: UploadRefusals): unknown {
  if (error instanceof Refusal) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return refusals.tooLarge();
  // The disk's own failures (a full disk, a lost permission) are ours, not the client's.
  if (error instanceof Error && 'syscall' in error) return error;
  return refusals.malformed();
}

/**
 * Reads the upload's one file part into `store`, and answers what it stored. Every part is read,
 * so a second file or a field is refused rather than left unread; what was stored of a refused
 * upload is given to `abandon`.
 */
export async function readOnePicture<T>(
  request: FastifyRequest,
  refusals: UploadRefusals,
  store: (file: Readable, truncated: () => boolean, fileName: string) => Promise<T>,
  abandon: (stored: T) => Promise<void> = async () => undefined,
): Promise<T> {
  if (!request.isMultipart()) throw refusals.noPicture();
  if (!BOUNDARY.test(request.headers['content-type'] ?? '')) throw refusals.malformed();
  let stored: T | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file' || stored !== undefined) throw refusals.malformed();
      stored = await store(part.file, () => part.file.truncated, part.filename);
    }
  } catch (error) {
    if (stored !== undefined) await abandon(stored);
    throw uploadRefusal(error, refusals);
  }
  if (stored === undefined) throw refusals.noPicture();
  return stored;
}
