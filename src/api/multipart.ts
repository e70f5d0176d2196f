import { platform, type UploadFile } from '@/platform';

/**
 * A multipart form: each field that has a value as text (null and undefined
 * are left out), then one part per file, as this platform's transport sends it.
 */
export async function buildForm(
  fields: Record<string, string | number | undefined | null>,
  files: { part: string; file: UploadFile }[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    form.append(name, String(value));
  }
  for (const { part, file } of files) {
    await platform().multipart.appendFile(form, part, file);
  }
  return form;
}
