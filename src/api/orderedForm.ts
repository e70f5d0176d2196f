import { platform, type UploadFile } from '@/platform';

export type FormPart = { name: string; file: UploadFile } | { name: string; value: string };

/** A multipart form with its parts in exactly the given order (some endpoints read fields after files). */
export async function orderedForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await platform().multipart.appendFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}

/** Encodes one path segment, so an id can never change the request's path or query. */
export const seg = (id: string | number): string => encodeURIComponent(String(id));

/** The parts followed by the text part "idempotencyKey" when a key is given. */
export const withKey = (parts: FormPart[], idempotencyKey?: string): FormPart[] =>
  idempotencyKey ? [...parts, { name: 'idempotencyKey', value: idempotencyKey }] : parts;
