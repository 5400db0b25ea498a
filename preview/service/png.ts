// A tiny PNG writer for the preview's pictures (truecolour, 8 bits per channel).
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes a picture given as a function from pixel position to colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A splash picture: a vertical gradient from `top` to `bottom`, a white ring in the upper third
 * and `bars` short white bars below it (so the pictures of the groups and environments differ).
 */
export function drawSplash(width: number, height: number, top: Rgb, bottom: Rgb, bars: number) {
  const cx = width / 2;
  const cy = height * 0.34;
  const outer = width * 0.2;
  const inner = outer * 0.72;
  const barWidth = width * 0.08;
  const gap = width * 0.04;
  const barsLeft = cx - (bars * barWidth + (bars - 1) * gap) / 2;
  const barsTop = height * 0.55;
  return encodePng(width, height, (x, y) => {
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= outer && distance >= inner) return [255, 255, 255];
    if (y >= barsTop && y <= barsTop + height * 0.012) {
      const offset = x - barsLeft;
      const slot = Math.floor(offset / (barWidth + gap));
      if (offset >= 0 && slot < bars && offset - slot * (barWidth + gap) <= barWidth) {
        return [255, 255, 255];
      }
    }
    return mix(top, bottom, y / height);
  });
}
