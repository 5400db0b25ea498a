// Test double: reads the size from the header of a real PNG, JPEG, GIF or WebP file, the way an
// image decoder would; anything else is not an image.
import fs from 'fs';

import type { ImageDimensions, ImageSize } from './types';

export type * from './types';

function jpegSize(data: Buffer): ImageDimensions | null {
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame)
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    offset += 2 + length;
  }
  return null;
}

export function readImageHeader(data: Buffer): ImageDimensions | null {
  if (
    data.length >= 24 &&
    data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  ) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
  if (data.length >= 10 && data.subarray(0, 3).toString('latin1') === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (data.length >= 30 && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
  }
  return null;
}

export const imageSize: ImageSize = {
  getSize: async (path) => {
    const size = readImageHeader(fs.readFileSync(path.replace(/^file:\/\//, '')));
    if (!size) throw new Error('not an image');
    return size;
  },
};
