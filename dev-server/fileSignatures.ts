// What a file's first bytes say it is. A declared type (or the one taken from
// the file name) is believed only when the content starts the way that type does.

export const SIGNATURE_BYTES = 12;

const ascii = (head: Buffer, at: number, text: string): boolean =>
  head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text;

const bytes = (head: Buffer, at: number, expected: number[]): boolean =>
  head.length >= at + expected.length && expected.every((b, i) => head[at + i] === b);

// ISO media files (MP4, QuickTime, 3GP, HEIC) open with an "ftyp" box.
const isoMedia = (head: Buffer) => ascii(head, 4, 'ftyp');
// Older QuickTime files may open with another top-level atom.
const quickTime = (head: Buffer) => isoMedia(head) || ['moov', 'mdat', 'wide', 'free', 'skip'].some((atom) => ascii(head, 4, atom));

const SIGNATURES: Record<string, { label: string; matches: (head: Buffer) => boolean }> = {
  'image/jpeg': { label: 'a JPEG image', matches: (h) => bytes(h, 0, [0xff, 0xd8, 0xff]) },
  'image/png': { label: 'a PNG image', matches: (h) => bytes(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  'image/webp': { label: 'a WebP image', matches: (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP') },
  'image/gif': { label: 'a GIF image', matches: (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a') },
  'image/heic': { label: 'a HEIC image', matches: isoMedia },
  'application/pdf': { label: 'a PDF', matches: (h) => ascii(h, 0, '%PDF-') },
  'video/mp4': { label: 'an MP4 video', matches: isoMedia },
  'video/quicktime': { label: 'a QuickTime video', matches: quickTime },
  'video/3gpp': { label: 'a 3GP video', matches: isoMedia },
  'video/webm': { label: 'a WebM video', matches: (h) => bytes(h, 0, [0x1a, 0x45, 0xdf, 0xa3]) },
};

/** Null when the head fits the type, else what the type should have been ("a PNG image"). */
export function signatureMismatch(mimeType: string, head: Buffer): string | null {
  const signature = SIGNATURES[mimeType];
  if (!signature) return 'a supported file';
  return signature.matches(head) ? null : signature.label;
}
