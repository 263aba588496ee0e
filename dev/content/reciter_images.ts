// The demo reciters' pictures: a coloured disc with a few white bars like a sound wave,
// drawn here and written as PNG (RGBA, 8 bits per channel).
import { crc32, deflateSync } from 'node:zlib';
import { concatBytes as concat } from '../../src/platform/bytes';
import type { DemoReciter } from './demo_reciters';

const SIZE = 128;

export function reciterImage(reciter: DemoReciter): Uint8Array {
  const [r, g, b] = reciter.colour;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const centre = (SIZE - 1) / 2;
  // Bar heights differ per reciter: taken from the characters of its key.
  const bars = Array.from({ length: 5 }, (_, i) => 16 + (reciter.key.charCodeAt(i + 5) % 40));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const o = (y * SIZE + x) * 4;
      const distance = Math.hypot(x - centre, y - centre);
      if (distance > SIZE / 2) continue; // transparent corners
      const bar = Math.floor((x - 29) / 14);
      const inBar = bar >= 0 && bar < 5 && (x - 29) % 14 < 8;
      const white = inBar && Math.abs(y - centre) < bars[bar];
      pixels.set(white ? [255, 255, 255, 255] : [r, g, b, 255], o);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Each row starts with filter type 0 (none).
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter set, no interlace
  return concat([
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typeAndData = concat([new TextEncoder().encode(type), data]);
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(typeAndData, 4);
  view.setUint32(8 + data.length, crc32(typeAndData));
  return out;
}
