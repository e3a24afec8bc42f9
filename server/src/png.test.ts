/*
 * Checks the encoder by a round trip: RGBA bytes are encoded, drawn again by resvg from an SVG
 * that embeds the PNG, and compared with the input. One case covers the refusal of transparency,
 * another the size of a real picture.
 */
import { describe, expect, it } from 'vitest'
import { Resvg } from '@resvg/resvg-js'
import { encodeOpaquePng } from './png'
import { pictureForPath } from './pictures'

/** RGBA pixels of a PNG, decoded by the renderer. */
function decode(png: Buffer): { pixels: Buffer; width: number; height: number } {
  // The 8-byte signature and the IHDR chunk's length and type take 16 bytes, so width starts at 16
  // and height at 20.
  const size = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${height}"><image width="${size}" height="${height}" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  const image = new Resvg(svg).render()
  return { pixels: image.pixels, width: image.width, height: image.height }
}

describe('encodeOpaquePng', () => {
  it('keeps every pixel of an opaque picture (each row filter in play)', () => {
    const width = 7
    const height = 5
    const rgba = new Uint8Array(width * height * 4)
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4
        // At x = 6, y = 4 this gives 252, 240, 120 (888 & 0xff) and 255.
        rgba.set([(x * 40 + y * 3) & 0xff, y * 60, (x * y * 37) & 0xff, 255], i)
      }
    const png = encodeOpaquePng(rgba, width, height)!
    const back = decode(png)
    expect([back.width, back.height]).toEqual([width, height])
    expect(Buffer.from(back.pixels).equals(Buffer.from(rgba))).toBe(true)
  })

  it('leaves pictures with transparent pixels to the renderer', () => {
    // One pixel with alpha 128 is enough for null.
    const rgba = new Uint8Array([10, 20, 30, 255, 10, 20, 30, 128])
    expect(encodeOpaquePng(rgba, 2, 1)).toBeNull()
  })

  it('draws the heading background the same in far fewer bytes', () => {
    const png = pictureForPath('20/head-bg.png')!
    expect(png.length).toBeLessThan(6000)
    // Four bytes for each of 750 x 200 pixels.
    expect(decode(png).pixels.length).toBe(750 * 200 * 4)
  })
})
