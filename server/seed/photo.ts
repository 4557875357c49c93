import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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

type Rgb = [number, number, number];

const PALETTE: Array<[Rgb, Rgb]> = [
  [
    [0x0f, 0x4c, 0x5c],
    [0xd9, 0xe8, 0xe4],
  ],
  [
    [0x5b, 0x3a, 0x7a],
    [0xe9, 0xdf, 0xf2],
  ],
  [
    [0x8a, 0x4b, 0x14],
    [0xf4, 0xe6, 0xd4],
  ],
  [
    [0x1f, 0x5a, 0x8a],
    [0xdc, 0xe8, 0xf4],
  ],
  [
    [0x2f, 0x6b, 0x3a],
    [0xdf, 0xef, 0xe0],
  ],
];

/**
 * A small portrait placeholder drawn in code: a coloured square with a head-and-shoulders
 * silhouette, different per person, so the app has real image bytes to show.
 */
export function portraitPng(seed: number, size = 96): Buffer {
  const [bg, fg] = PALETTE[seed % PALETTE.length];
  const rows: Buffer[] = [];
  const cx = size / 2;
  const headY = size * 0.4;
  const headR = size * (0.17 + (seed % 3) * 0.01);
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inHead = (x - cx) ** 2 + (y - headY) ** 2 <= headR ** 2;
      const shoulders =
        ((x - cx) / (size * 0.36)) ** 2 + ((y - size * 0.98) / (size * 0.3)) ** 2 <= 1;
      const [r, g, b] = inHead || shoulders ? fg : bg;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
