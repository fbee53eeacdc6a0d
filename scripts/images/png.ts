/*
 * Packs raw RGBA bytes into a complete PNG file held in memory. Pixels are first copied at three
 * or four bytes each, then each row is filtered five ways and the cheapest result kept, and the
 * filtered rows are deflated as one stream. Header, data and end marker are framed with length,
 * type and checksum and joined behind the signature.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length: the CRC of the four type bytes seeds the
  // CRC over the data, so the two need not be joined first.
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then up, then upper left. Decoders break them in the same order, so another
  // order would corrupt the picture. With 10, 20 and 15 the estimate is 15 and c wins at distance
  // 0.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The PNG row filters: none, left, up, average, Paeth. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/**
 * PNG encoding with a per-row filter choice and maximum compression: the smooth gradients of the
 * backgrounds shrink to a fraction of what a fixed filter gives. Opaque pictures drop the alpha
 * channel.
 */
export function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < rgba.length; i += 4, o += channels) {
    rgba.copy(pixels, o, i, i + channels);
  }

  // Each row takes one extra byte in front for its filter number.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        // Neighbours lie a whole pixel back, not a byte, and are read unfiltered, as a decoder has
        // already restored them.
        const a = x >= channels ? row[x - channels] : 0;
        const b = above[x];
        const c = x >= channels ? above[x - channels] : 0;
        const predicted = predict(filter, a, b, c);
        const value = (row[x] - predicted) & 0xff;
        candidate[x] = value;
        // A byte counts as a signed difference: 255 stands for -1 and costs 1, not 255.
        cost += value < 128 ? value : 256 - value;
      }
      // On a tie the lower filter number stays. The candidate buffer is overwritten by the next
      // filter, so a winner is copied out at once.
      if (cost < bestCost) {
        bestCost = cost;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must agree with the channel count used for the rows.
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
