// Small media files made on the fly, so the app has real bytes to show: images are PNG,
// audios WAV, documents PDF; videos only carry an MP4 header.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { hashSeed } from '../data/prng';
import type { MediaKind } from './model';

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * The length counts the data only, while the CRC covers type and data. An empty IEND thus takes 12
 * bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG (96×96 unless told): two colour bands picked from the label. */
function png(label: string, largura = 96, altura = 96): Buffer {
  const h = hashSeed(label);
  const a = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  // The inverse of the first colour, channel by channel: 200 becomes 55.
  const b = a.map((c) => 255 - c);
  const rows: Buffer[] = [];
  for (let y = 0; y < altura; y++) {
    // The extra first byte stays 0, PNG's "no filter" mark for the row; at width 96 a row has 289
    // bytes.
    const row = Buffer.alloc(1 + largura * 3);
    // Adding x and y makes the bands diagonal, 24 pixels wide: a sum of 23 gets the first colour,
    // 24 the second, 48 the first again.
    for (let x = 0; x < largura; x++) row.set((x + y) % 48 < 24 ? a : b, 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // 8 bits per channel, RGB without alpha, standard compression and filtering, no interlacing. The
  // three bytes per pixel above depend on this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 1.5 s of a tone, 8 kHz, 8-bit mono. */
function wav(label: string): Buffer {
  const rate = 8000;
  const samples = rate * 1.5;
  const freq = 330 + (hashSeed(label) % 4) * 110;
  const data = Buffer.alloc(samples);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 68 and 188.
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * freq * i) / rate));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 12000 samples give 12036 in a file of 12044.
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one byte on one channel.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

/** A one-page PDF with the label as its text (Latin-1 characters). */
function pdf(label: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so each needs a backslash before
  // it.
  const text = label.replace(/[\\()]/g, (c) => '\\' + c);
  const stream = `BT /F1 18 Tf 56 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at its first byte, as the xref table
    // requires.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used to measure the offsets, or they would miss their objects.
  return Buffer.from(body, 'latin1');
}

/** An MP4 file header and nothing to play. */
function mp4(label: string): Buffer {
  const ftyp = Buffer.from('000000186674797069736f6d0000020069736f6d61766331', 'hex');
  const free = Buffer.concat([Buffer.alloc(4), Buffer.from('free', 'ascii'), Buffer.from(label, 'utf8')]);
  // Fills the four bytes reserved for the box size, which counts itself: the label "abc" gives 11.
  free.writeUInt32BE(free.length, 0);
  return Buffer.concat([ftyp, free]);
}

/** `tamanho`: a picture's width and height. */
export function generateMedia(kind: MediaKind, label: string, tamanho?: readonly [number, number]): Buffer {
  switch (kind) {
    case 'png':
      // Without a size nothing is spread, so png keeps its defaults.
      return png(label, ...(tamanho ?? []));
    case 'wav':
      return wav(label);
    case 'pdf':
      return pdf(label);
    case 'mp4':
      return mp4(label);
    default:
      return Buffer.from(label, 'utf8');
  }
}
