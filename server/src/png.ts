// Opaque pictures travel without an alpha channel, each row with the filter that suits it best
// (pngjs's adaptive filtering), so smooth gradients (the screen backgrounds) shrink to a fraction
// of the renderer's own encoding with the very same pixels.
import { PNG } from 'pngjs'

/**
 * PNG bytes of an opaque picture given as RGBA (width x height, 8 bits a channel), or null when
 * some pixel is not fully opaque: the renderer's pixels are premultiplied there, and its own
 * encoding already handles that.
 */
export function encodeOpaquePng(rgba: Uint8Array, width: number, height: number): Buffer | null {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return null
  const png = new PNG({ width, height })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 6,
    inputHasAlpha: true,
    filterType: -1,
    deflateLevel: 9,
    deflateStrategy: 0,
  })
}
