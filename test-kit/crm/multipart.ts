import type { Multipart, UploadFile } from '@/platform';

export type SentPart = [name: string, value: string | { uri: string; name: string; type: string }];

// The test runner's FormData cannot hold React Native's {uri, name, type}
// file parts, so each file part is kept aside and the form holds a token for
// it, in its place among the text parts.
const FILE_TOKEN = '\u0000file:';
const filesSent: UploadFile[] = [];

export const recordingMultipart: Multipart = {
  async appendFile(form, partName, file) {
    filesSent.push({ uri: file.uri, name: file.name, type: file.type });
    form.append(partName, `${FILE_TOKEN}${filesSent.length - 1}`);
  },
};

/** The parts of a multipart body, in order. */
export function partsOf(body: unknown): SentPart[] {
  return [...(body as FormData).entries()].map(([name, value]) => {
    const text = String(value);
    return [name, text.startsWith(FILE_TOKEN) ? filesSent[Number(text.slice(FILE_TOKEN.length))] : text];
  });
}
