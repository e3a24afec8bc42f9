// A PNG encoder for the rendered pictures: opaque pictures travel without an alpha channel, and each row
// takes the filter that leaves the smallest residue, so smooth gradients (the screen backgrounds)
// shrink to a fraction of the renderer's own encoding with the very same pixels.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * PNG bytes of an opaque picture given as RGBA (width x height, 8 bits a channel), or null when
 * some pixel is not fully opaque: the renderer's pixels are premultiplied there, and its own
 * encoding already handles that.
 */
export function encodeOpaquePng(rgba: Uint8Array, width: number, height: number): Buffer | null {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return null
  const channels = 3
  const stride = width * channels
  const pixels = Buffer.alloc(stride * height)
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    pixels[q++] = rgba[p]
    pixels[q++] = rgba[p + 1]
    pixels[q++] = rgba[p + 2]
  }
  const out = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let bestCost = Infinity
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0
      for (let x = 0; x < stride; x++) {
        const value = pixels[row + x]
        const left = x >= channels ? pixels[row + x - channels] : 0
        const up = y > 0 ? pixels[row - stride + x] : 0
        const upLeft = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft)
        const residue = (value - predicted) & 0xff
        candidate[x] = residue
        cost += residue < 128 ? residue : 256 - residue
      }
      if (cost < bestCost) {
        bestCost = cost
        out[y * (stride + 1)] = filter
        candidate.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2 // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
