import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { SIGNATURE_BYTES, signatureMismatch } from './fileSignatures';
import { badRequest, checkLength, HttpError, LIMITS } from './http';
import type { Store } from './state';
import type { StoredFile } from './types';

// Uploads are stored under random names in a temp folder; only files the
// server recorded are ever served, so a request path never reaches the disk.

type FileKind = 'image' | 'document' | 'media';

const TYPES: Record<string, { ext: string; kinds: FileKind[] }> = {
  'image/jpeg': { ext: 'jpg', kinds: ['image', 'document', 'media'] },
  'image/png': { ext: 'png', kinds: ['image', 'document', 'media'] },
  'image/webp': { ext: 'webp', kinds: ['image', 'document', 'media'] },
  'image/heic': { ext: 'heic', kinds: ['image', 'document', 'media'] },
  'image/gif': { ext: 'gif', kinds: ['image', 'document', 'media'] },
  'application/pdf': { ext: 'pdf', kinds: ['document'] },
  'video/mp4': { ext: 'mp4', kinds: ['media'] },
  'video/quicktime': { ext: 'mov', kinds: ['media'] },
  'video/webm': { ext: 'webm', kinds: ['media'] },
  'video/3gpp': { ext: '3gp', kinds: ['media'] },
};

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic', gif: 'image/gif',
  pdf: 'application/pdf', mp4: 'video/mp4', m4v: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', '3gp': 'video/3gpp',
};

// Pickers sometimes send a generic type; the file name's extension then decides.
function resolveType(mimetype: string, filename: string): string | null {
  const declared = mimetype.toLowerCase().split(';')[0].trim();
  if (TYPES[declared]) return declared;
  if (declared === '' || declared === 'application/octet-stream' || declared === 'image/jpg') {
    const ext = filename.toLowerCase().split('.').pop() ?? '';
    return BY_EXTENSION[ext] ?? (declared === 'image/jpg' ? 'image/jpeg' : null);
  }
  return null;
}

interface SavedFile {
  url: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface FormSpec {
  files: Record<string, { kind: FileKind; max: number }>;
  fields?: string[];
  /** Per-file size limit of this form, when it differs from MAX_FILE_BYTES. */
  maxFileBytes?: number;
}

export interface ParsedForm {
  files: Record<string, SavedFile[]>;
  fields: Record<string, string>;
  // Part names in arrival order, for callers that care about order.
  order: string[];
}

export const MAX_FILE_BYTES = 25 * 1024 * 1024;

// Passes a part through once its first bytes fit its type. A part that does
// not fit is still read to its end (so the form goes on parsing) but nothing
// of it is written.
function checkedAgainst(mimeType: string, result: { size: number; mismatch: string | null }) {
  return async function* (source: AsyncIterable<Buffer>) {
    let head: Buffer | null = Buffer.alloc(0);
    for await (const chunk of source) {
      result.size += chunk.length;
      if (result.mismatch) continue;
      if (head === null) {
        yield chunk;
        continue;
      }
      head = Buffer.concat([head, chunk]);
      if (head.length < SIGNATURE_BYTES) continue;
      result.mismatch = signatureMismatch(mimeType, head);
      if (!result.mismatch) yield head;
      head = null;
    }
    if (head !== null) {
      result.mismatch = signatureMismatch(mimeType, head);
      if (!result.mismatch && head.length > 0) yield head;
    }
  };
}

export function createFileStore(uploadsDir: string, store: Store) {
  mkdirSync(uploadsDir, { recursive: true });
  const uploadsRoot = join(uploadsDir, 'files');

  async function saveForm(request: FastifyRequest, area: string, spec: FormSpec): Promise<ParsedForm> {
    if (!request.isMultipart()) throw badRequest('Expected a multipart form');
    const result: ParsedForm = { files: {}, fields: {}, order: [] };
    const written: string[] = [];
    const dir = join(uploadsRoot, area);
    mkdirSync(dir, { recursive: true });
    try {
      const parts = spec.maxFileBytes ? request.parts({ limits: { fileSize: spec.maxFileBytes } }) : request.parts();
      for await (const part of parts) {
        result.order.push(part.fieldname);
        if (part.type === 'field') {
          if (spec.fields?.includes(part.fieldname) && typeof part.value === 'string') {
            checkLength(part.value, LIMITS.description, part.fieldname);
            result.fields[part.fieldname] = part.value;
          }
          continue;
        }
        const rule = spec.files[part.fieldname];
        if (!rule) {
          part.file.resume();
          throw badRequest(`Unexpected file part "${part.fieldname}"`);
        }
        const list = (result.files[part.fieldname] ??= []);
        if (list.length >= rule.max) {
          part.file.resume();
          throw badRequest(`Too many files in "${part.fieldname}" (at most ${rule.max})`);
        }
        const mimeType = resolveType(part.mimetype, part.filename);
        if (!mimeType || !TYPES[mimeType].kinds.includes(rule.kind)) {
          part.file.resume();
          throw badRequest(`Unsupported file type for "${part.fieldname}": ${part.mimetype || 'unknown'}`);
        }
        const name = `${randomBytes(12).toString('hex')}.${TYPES[mimeType].ext}`;
        const diskPath = join(dir, name);
        written.push(diskPath);
        const sniffed = { size: 0, mismatch: null as string | null };
        await pipeline(part.file, checkedAgainst(mimeType, sniffed), createWriteStream(diskPath));
        if (part.file.truncated) throw new HttpError(413, 'File too large');
        if (sniffed.mismatch) {
          throw new HttpError(415, `The file in "${part.fieldname}" is not ${sniffed.mismatch}: its content does not match its type`);
        }
        const size = sniffed.size;
        const url = `/uploads/${area}/${name}`;
        const file: StoredFile = {
          path: url,
          diskPath,
          mimeType,
          size,
          originalName: part.filename || name,
          seeded: false,
          ownerId: request.authUser?.id ?? null,
        };
        store.state.files.set(url, file);
        list.push({ url, filename: file.originalName, mimeType, size });
      }
    } catch (error) {
      for (const p of written) {
        rmSync(p, { force: true });
        store.state.files.forEach((f, key) => f.diskPath === p && store.state.files.delete(key));
      }
      throw error;
    }
    return result;
  }

  // A file the server makes itself (a generated PDF), served like an upload.
  function saveGenerated(area: string, content: Buffer, mimeType: string, originalName: string): string {
    const dir = join(uploadsRoot, area);
    mkdirSync(dir, { recursive: true });
    const name = `${randomBytes(12).toString('hex')}.${TYPES[mimeType]?.ext ?? 'bin'}`;
    const diskPath = join(dir, name);
    writeFileSync(diskPath, content);
    const url = `/uploads/${area}/${name}`;
    store.state.files.set(url, { path: url, diskPath, mimeType, size: content.length, originalName, seeded: false, ownerId: null });
    return url;
  }

  // Uploads that are not kept (a repeat, a refused write) leave nothing behind.
  function discard(urls: string[]): void {
    for (const url of urls) {
      const file = store.state.files.get(url);
      if (file && !file.seeded) rmSync(file.diskPath, { force: true });
      store.state.files.delete(url);
    }
  }

  return {
    saveForm,
    saveGenerated,
    discard,
    lookup(path: string): StoredFile | undefined {
      return store.state.files.get(path);
    },
    // Called on reset: the per-run uploads go, the seeded demo files stay.
    clearUploads(): void {
      rmSync(uploadsRoot, { recursive: true, force: true });
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;
