// Renders the two picture placeholders into src/assets/loading/:
//   green-spinner-small.gif  a small animated spinner shown while a picture loads
//   1x1.png                  one light-grey pixel shown where a picture failed
// Plain Node (zlib for the PNG, a small LZW encoder for the GIF), so it runs anywhere.
// Run: node scripts/assets/loading-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/loading');
mkdirSync(out, { recursive: true });

writeFileSync(join(out, '1x1.png'), png1x1([0xee, 0xee, 0xee]));
writeFileSync(join(out, 'green-spinner-small.gif'), spinnerGif(24, 8));

/**
 * A PNG is a signature followed by chunks. The length field counts the data alone, while the
 * checksum covers the type and the data, so the two are taken from different buffers. In IDAT the
 * zero before the colour is the row's filter byte, meaning no filter.
 */
function png1x1([r, g, b]) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  // Width, then height; bytes 10 to 12 keep their zeros from alloc: deflate, standard filtering,
  // no interlace.
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // Bit operators yield signed numbers; the shift by zero makes the result unsigned, as
  // writeUInt32BE throws on a negative value.
  return ~crc >>> 0;
}

// Eight dots on a ring; the bright one goes round, the two behind it fade.
function spinnerGif(size, frames) {
  // Palette: 0 transparent, 1 pale, 2 mid, 3 full green.
  const palette = [
    [255, 255, 255],
    [200, 230, 201],
    [129, 199, 132],
    [46, 125, 50],
  ];
  const centre = (size - 1) / 2;
  const ring = size * 0.36;
  const dot = size * 0.11;
  const images = [];
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < frames; d++) {
      const angle = (d / frames) * 2 * Math.PI - Math.PI / 2;
      const cx = centre + ring * Math.cos(angle);
      const cy = centre + ring * Math.sin(angle);
      // How many steps dot d trails the bright one; adding frames keeps the remainder from going
      // negative. In frame 0 of 8, dot 7 gives (0 - 7 + 8) % 8 = 1 and is mid green, dot 1 gives 7
      // and is pale.
      const behind = (f - d + frames) % frames;
      const colour = behind === 0 ? 3 : behind === 1 ? 2 : 1;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= dot * dot) pixels[y * size + x] = colour;
        }
      }
    }
    images.push(pixels);
  }

  const bytes = [];
  const push = (...values) => bytes.push(...values);
  const word = (n) => push(n & 0xff, n >> 8);
  push(...Buffer.from('GIF89a', 'ascii'));
  word(size);
  word(size);
  push(0xf1, 0, 0); // global table of 4 colours
  for (const [r, g, b] of palette) push(r, g, b);
  // Loop for ever.
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const pixels of images) {
    push(0x21, 0xf9, 4, 0x09, 10, 0, 0, 0); // 100 ms, clear to background, colour 0 transparent
    push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    push(0);
    const minCodeSize = 2;
    push(minCodeSize);
    const data = lzw(pixels, minCodeSize);
    // Image data goes out in sub-blocks, each led by a one-byte length, hence at most 255 bytes;
    // the zero pushed after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = String(indices[0]);
  // prefix is the longest run matched so far, as comma-joined pixels; a lone pixel has no comma
  // and is its own code. Pixels 0,0,0 emit 0 and store "0,0" as code 6, then match it and emit 6.
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      // The width grows only after a code that needs it is stored, because the decoder's table
      // runs one entry behind: storing code 7 keeps 3 bits, storing code 8 makes it 4.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out before the reset, while the decoder still reads 12 bits.
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}
