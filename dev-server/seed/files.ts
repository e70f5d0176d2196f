import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { StoredFile } from '../types';

// Demo files made here in code (striped PNGs, a one-page PDF) so seeded
// records point at files that really open.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function stripedPng(width: number, height: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const offset = y * (width * 3 + 1);
    rows[offset] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, bl] = Math.floor((x + y) / 16) % 2 === 0 ? a : b;
      rows.set([r, g, bl], offset + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function onePagePdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Paths the seed module refers to.
export const SEED_FILES = {
  before1: '/uploads/seed/before-ceiling.png',
  after1: '/uploads/seed/after-ceiling.png',
  before2: '/uploads/seed/before-atm.png',
  after2: '/uploads/seed/after-atm.png',
  sitePhoto: '/uploads/seed/site-photo.png',
  avatar: '/uploads/seed/avatar-admin.png',
  receipt: '/uploads/seed/receipt.png',
  screenshot: '/uploads/seed/payment-screenshot.png',
  qr: '/uploads/seed/vendor-qr.png',
  quotationPdf: '/uploads/seed/quotation-q-2041.pdf',
  jcrPdf: '/uploads/seed/jcr-q-2041.pdf',
  signedJcr: '/uploads/seed/signed-jcr-2037.png',
  poPdf: '/uploads/seed/po-bnb-7781.pdf',
  approvalLetter: '/uploads/seed/approval-letter-sah.pdf',
} as const;

let generated: Record<keyof typeof SEED_FILES, Buffer> | null = null;

function seedContents(): Record<keyof typeof SEED_FILES, Buffer> {
  if (generated) return generated;
  const green: [number, number, number] = [103, 143, 61];
  const pale: [number, number, number] = [232, 240, 224];
  const grey: [number, number, number] = [150, 150, 150];
  const dark: [number, number, number] = [60, 60, 60];
  const contents: Record<keyof typeof SEED_FILES, Buffer> = {
    before1: stripedPng(320, 240, grey, dark),
    after1: stripedPng(320, 240, green, pale),
    before2: stripedPng(320, 240, dark, grey),
    after2: stripedPng(320, 240, pale, green),
    sitePhoto: stripedPng(320, 240, [70, 110, 160], [220, 230, 245]),
    avatar: stripedPng(128, 128, green, [255, 255, 255]),
    receipt: stripedPng(200, 320, [255, 255, 255], [230, 230, 230]),
    screenshot: stripedPng(200, 360, [240, 248, 255], [200, 220, 240]),
    qr: stripedPng(160, 160, [0, 0, 0], [255, 255, 255]),
    quotationPdf: onePagePdf('Quotation Q-2041'),
    jcrPdf: onePagePdf('Job Completion Report - Q-2041'),
    signedJcr: stripedPng(240, 320, [255, 255, 255], [210, 210, 255]),
    poPdf: onePagePdf('Purchase Order BNB-PO-7781'),
    approvalLetter: onePagePdf('Approval letter - Sahyadri Cooperative Bank'),
  };
  generated = contents;
  return contents;
}

export function writeSeedFiles(uploadsDir: string): StoredFile[] {
  const dir = join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  const contents = seedContents();
  return (Object.keys(SEED_FILES) as (keyof typeof SEED_FILES)[]).map((key) => {
    const path = SEED_FILES[key];
    const name = path.split('/').pop()!;
    const diskPath = join(dir, name);
    writeFileSync(diskPath, contents[key]);
    return {
      path,
      diskPath,
      mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/png',
      size: contents[key].length,
      originalName: name,
      seeded: true,
      ownerId: null,
    };
  });
}
