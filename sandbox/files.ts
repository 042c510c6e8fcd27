/**
 * Small valid binary files generated in code (no binary fixtures), and the magic-byte test used
 * to accept uploads.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE: number[] = (() => {
  const table: number[] = [];
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table.push(c >>> 0);
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

/** An RGB colour as three bytes. */
export type Rgb = [number, number, number];

/**
 * A PNG of `width` × `height` pixels: a vertical gradient from `top` to `bottom` with a lighter
 * diagonal band, so that images are recognisably different from each other. `stored` leaves the
 * pixels uncompressed, so the file is as long as they are (a large file of a simple picture).
 */
export function makePng(
  width: number,
  height: number,
  top: Rgb,
  bottom: Rgb = top,
  { stored = false }: { stored?: boolean } = {},
): Buffer {
  const rowLength = width * 3 + 1;
  // A plain typed array of this realm: element writes into a Buffer are slow under Jest's vm.
  const raw = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    raw[y * rowLength] = 0; // filter type: none
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x - y * (width / height)) < width / 12;
      for (let ch = 0; ch < 3; ch++) {
        let v = Math.round(top[ch] * (1 - t) + bottom[ch] * t);
        if (band) v = Math.min(255, v + 60);
        raw[y * rowLength + 1 + x * 3 + ch] = v;
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk(
      'IDAT',
      deflateSync(Buffer.from(raw.buffer, raw.byteOffset, raw.length), { level: stored ? 0 : -1 }),
    ),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pdfEscape(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF (A4) with a title and a few lines of text, with a correct cross-reference table. */
export function makePdf(title: string, lines: string[] = []): Buffer {
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${pdfEscape(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -24 Td', `(${pdfEscape(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The file kinds an upload may have, keyed by the extension they are stored under. */
export const FILE_KINDS = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
} as const;

export type FileExt = keyof typeof FILE_KINDS;

/** Recognises an image or PDF by its first bytes; undefined for anything else. */
export function detectFileKind(buf: Buffer): FileExt | undefined {
  const starts = (bytes: number[], at = 0) =>
    buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (starts([0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf';
  return undefined;
}
