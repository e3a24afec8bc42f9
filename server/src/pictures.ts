// The salon's pictures, drawn from small vector scenes and rendered to PNG on first use.
import { Resvg } from '@resvg/resvg-js'
import { cycle } from './lists'
import { encodeOpaquePng } from './png'
import { RecentCache } from './recent'

/**
 * The length of a kind's name goes into the random seed in scene(), so renaming a kind also
 * changes the details drawn at random in its pictures.
 */
type Kind =
  'store' | 'logo' | 'staff' | 'staff-detail' | 'gallery' | 'news' | 'coupon' | 'chart' | 'head-bg' | 'bg'

// Any client can name any picture number: the rendered pictures kept are the ones asked for last.
const cache = new RecentCache<string, Buffer>(512)

// Warm, calm tones: sand, clay, sage, dusk rose, walnut.
const palette = [28, 18, 95, 345, 35, 160, 12, 200]

/**
 * Only the hue is wrapped into 0 to 359 (370 becomes 10, -10 becomes 350), so callers may add
 * offsets to it freely. Saturation and lightness are written as given; tone() is the one that
 * clamps.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`
}

/**
 * A xorshift generator: the same seed gives the same sequence, which makes a picture repeatable. A
 * state of 0 would stay 0 for good, hence the fallback to 1. The shifts leave a signed number, so
 * it is made unsigned before the modulo; results run from 0 to 0.9999.
 */
function rand(seed: number): () => number {
  let x = (seed * 2654435761) >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return ((x >>> 0) % 10000) / 10000
  }
}

// ---- Portraits: a head and shoulders drawn around a face centred at (0, 0), the hair as the subject. ----

type Style =
  | 'bob'
  | 'pixie'
  | 'side-bob'
  | 'bob-back'
  | 'curly-bob'
  | 'wavy'
  | 'ponytail'
  | 'curls'
  | 'long-back'
  | 'undercut'
  | 'two-block'
  | 'men-perm'

// Salon hair colours: dark brown, chestnut, ash beige, honey, greige, soft pink-brown, mocha, milk tea.
const hairColours: Array<[number, number, number]> = [
  [22, 38, 20],
  [16, 48, 30],
  [32, 18, 55],
  [34, 55, 48],
  [30, 9, 46],
  [350, 24, 44],
  [24, 32, 36],
  [28, 34, 60],
]
// Men's hair stays in the quieter browns: dark brown, chestnut, mocha, greige, ash beige.
const menColours = [0, 1, 6, 4, 2]
/**
 * Triples of hue, saturation and lightness, as in the hair and cloth lists. Entries are picked by
 * cycle(), so adding or removing one changes the colours of pictures that exist already.
 */
const skins: Array<[number, number, number]> = [
  [26, 60, 86],
  [24, 52, 80],
  [22, 46, 74],
  [28, 42, 68],
]
// Clothing in soft, quiet tones: oatmeal, sage, dusty blue, terracotta, cream, slate.
const cloths: Array<[number, number, number]> = [
  [36, 28, 78],
  [110, 14, 62],
  [210, 22, 66],
  [14, 38, 62],
  [42, 40, 90],
  [215, 12, 40],
]

/**
 * Shifts a colour's lightness by `dl` and its saturation by `ds`. Lightness stays within 6 to 96,
 * so a very dark or pale base keeps some colour after the shift; saturation is only kept from
 * going below 0.
 */
const tone = ([h, s, l]: [number, number, number], dl = 0, ds = 0) =>
  hsl(h, Math.max(0, s + ds), Math.min(96, Math.max(6, l + dl)))
/**
 * The second copy is flipped about x = 0, which works because the face is centred there: only one
 * side has to be drawn. `attrs` must not hold a transform of its own, since the flipped copy
 * already has one.
 */
const mirrored = (d: string, attrs: string) =>
  `<path d="${d}" ${attrs}/><path d="${d}" ${attrs} transform="scale(-1,1)"/>`

/** A ring of circles along a path of points: the soft outline of permed curls. */
function curlRing(points: Array<[number, number]>, r: number, fill: string, shade: string): string {
  // The index varies the radius by -1, 0 and +1 so the curls look uneven: r = 14 gives 13, 14, 15,
  // 13 and so on. Each circle gets a half-circle stroke sagging below its centre as shading. Later
  // points paint over earlier ones.
  return points
    .map(
      ([x, y], i) =>
        `<circle cx="${x}" cy="${y}" r="${r + (i % 3) - 1}" fill="${fill}"/><path d="M${x - r * 0.5} ${y + r * 0.1} a${r * 0.5} ${r * 0.5} 0 0 0 ${r} 0" fill="none" stroke="${shade}" stroke-width="1.6" opacity="0.5"/>`,
    )
    .join('')
}

/**
 * Gives `n` points on an ellipse, both end angles included. Angles are in degrees and y grows
 * downwards, so 270 is the top, and `to` may pass 360 to carry on down the right side. `n` must be
 * at least 2, because the step divides by n - 1.
 */
function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  n: number,
): Array<[number, number]> {
  return Array.from({ length: n }, (_, i) => {
    const a = ((from + ((to - from) * i) / (n - 1)) * Math.PI) / 180
    // One decimal is enough at this scale and keeps the SVG text short.
    return [Math.round((cx + rx * Math.cos(a)) * 10) / 10, Math.round((cy + ry * Math.sin(a)) * 10) / 10] as [
      number,
      number,
    ]
  })
}

/** Back layer (behind the shoulders and face) and front layer (over the face) of one hair style. */
function hairLayers(
  style: Style,
  base: string,
  shade: string,
  light: string,
  skin: string,
): { back: string; front: string } {
  // These attribute strings are pasted into the paths below: `f` fills the hair mass, `strand`
  // draws thin dark lines and `sheen` a broad light one. Coordinates are those of the face in
  // portrait(), whose chin is at y = 58 and whose cheeks reach x = -46 and 46.
  const f = `fill="${base}"`
  const strand = `fill="none" stroke="${shade}" stroke-width="1.8" stroke-linecap="round" opacity="0.45"`
  const sheen = `fill="none" stroke="${light}" stroke-width="5" stroke-linecap="round" opacity="0.55"`
  // Clipped sides: the skin showing through short hair.
  const fade = (d: string) => `<path d="${d}" fill="${skin}"/><path d="${d}" fill="${base}" opacity="0.6"/>`
  switch (style) {
    case 'bob':
      return {
        back: `<path d="M-62 -20 C-68 -84 68 -84 62 -20 L64 36 C58 46 46 48 36 44 L-36 44 C-46 48 -58 46 -64 36 Z" ${f}/>`,
        front: `<path d="M-56 -12 C-62 -76 62 -76 56 -12 C44 -22 24 -18 6 -22 C-14 -18 -36 -24 -56 -12 Z" ${f}/>
          ${mirrored('M-57 -22 C-60 4 -58 26 -64 40 C-56 46 -46 46 -38 42 C-44 20 -44 0 -42 -20 Z', f)}
          ${mirrored('M-46 -30 C-50 -10 -50 14 -52 34', strand)}<path d="M-22 -50 C-10 -57 14 -57 28 -50" ${sheen}/>
          <path d="M-30 -24 C-26 -40 -20 -48 -14 -52 M10 -24 C12 -40 18 -50 24 -54" ${strand}/>`,
      }
    // Seen from behind, so one front shape covers the whole head and the back layer is empty. It
    // needs a Sitter with `back` set; otherwise portrait() would draw a face and then cover it
    // with hair.
    case 'bob-back':
      return {
        back: '',
        front: `<path d="M-56 -20 C-60 -86 60 -86 56 -20 C60 4 66 26 64 40 C60 52 40 54 0 52 C-40 54 -60 52 -64 40 C-66 26 -60 4 -56 -20 Z" ${f}/>
          <path d="M-40 -40 C-36 0 -40 30 -44 48 M-14 -56 C-12 -10 -14 30 -16 52 M14 -56 C12 -10 14 30 16 52 M40 -40 C36 0 40 30 44 48" ${strand}/>
          <path d="M-28 -52 C-10 -60 12 -60 30 -52" ${sheen}/>`,
      }
    case 'pixie':
      return {
        back: `<path d="M-54 -8 C-60 -80 60 -80 54 -8 L52 12 C48 8 46 2 46 -4 L-46 -4 C-46 2 -48 8 -52 12 Z" ${f}/>`,
        front: `<path d="M-52 -6 C-62 -74 44 -94 60 -30 C58 -20 54 -14 50 -8 C42 -34 22 -42 -4 -30 C-22 -22 -38 -14 -52 -6 Z" ${f}/>
          <path d="M-52 -6 C-54 2 -52 8 -48 14 L-46 -6 Z" ${f}/>
          <path d="M-34 -40 C-14 -56 20 -60 44 -44 M-40 -26 C-20 -40 10 -46 32 -40" ${strand}/><path d="M-20 -56 C0 -64 24 -62 38 -52" ${sheen}/>`,
      }
    case 'side-bob':
      return {
        back: `<path d="M-62 -20 C-68 -84 68 -84 62 -20 L64 28 C58 38 46 40 36 36 L-36 36 C-46 40 -58 38 -64 28 Z" ${f}/>`,
        front: `<path d="M-18 -72 C-62 -70 -64 -30 -60 4 L-64 32 C-54 38 -46 36 -40 32 C-46 6 -44 -16 -30 -28 C-10 -44 20 -46 40 -30 C46 -22 48 -10 48 -2 L50 30 C56 36 62 34 66 28 C62 -10 66 -74 -18 -72 Z" ${f}/>
          <path d="M-18 -70 C-34 -56 -46 -36 -50 -4 M-10 -66 C10 -58 30 -48 44 -24 M-4 -58 C14 -52 30 -42 40 -30" ${strand}/><path d="M2 -70 C18 -70 32 -62 40 -54" ${sheen}/>`,
      }
    case 'curly-bob': {
      // Fifteen curls from 150 to 390 degrees: the first sits at (-55.4, 16), the eighth on top at
      // (0, -74) and the last at (55.4, 16). They hide the plain edge of the filled shape beneath
      // them.
      const rim = arc(0, -14, 64, 60, 150, 390, 15)
      return {
        back: `<path d="M-62 -20 C-68 -84 68 -84 62 -20 L62 36 L-62 36 Z" ${f}/>${curlRing(rim, 14, base, shade)}`,
        front:
          curlRing(arc(0, -40, 48, 22, 195, 345, 7), 12, base, shade) +
          curlRing(
            [
              [-52, -10],
              [-56, 12],
              [-54, 34],
              [52, -10],
              [56, 12],
              [54, 34],
            ],
            12,
            base,
            shade,
          ),
      }
    }
    // One long lock, mirrored. It starts at x = 2, just past the middle, so the two halves overlap
    // at the parting and leave no gap over the forehead.
    case 'wavy': {
      const side =
        'M2 -72 C-40 -72 -62 -48 -58 -10 C-56 18 -70 42 -62 70 C-56 92 -72 116 -62 140 C-56 152 -44 156 -30 150 C-38 134 -26 118 -32 100 C-40 78 -30 56 -40 30 C-46 4 -38 -42 2 -56 Z'
      return {
        back: `<path d="M-60 -30 C-70 -88 70 -88 60 -30 C66 10 82 50 74 90 C86 120 74 150 58 162 L-58 162 C-74 150 -86 120 -74 90 C-82 50 -66 10 -60 -30 Z" ${f}/>`,
        front: `${mirrored(side, f)}${mirrored('M-10 -64 C-36 -56 -50 -30 -50 0 C-52 30 -60 56 -50 84 C-44 104 -58 124 -46 146', strand)}
          ${mirrored('M-8 -68 C-22 -66 -34 -60 -42 -50', sheen)}`,
      }
    }
    case 'long-back':
      return {
        back: '',
        front: `<path d="M-60 -10 C-66 -86 66 -86 60 -10 C64 30 78 60 72 96 C84 126 72 160 60 176 C30 186 -30 186 -60 176 C-72 160 -84 126 -72 96 C-78 60 -64 30 -60 -10 Z" ${f}/>
          <path d="M-36 -50 C-40 0 -30 40 -44 90 C-50 120 -40 150 -44 172 M-12 -64 C-14 0 -4 60 -18 110 C-24 140 -14 160 -16 180 M14 -64 C12 0 22 60 8 110 C2 140 12 160 10 180 M38 -50 C36 0 46 40 32 90 C26 120 36 150 34 172" ${strand}/>
          <path d="M-28 -54 C-10 -62 12 -62 30 -54" ${sheen}/>`,
      }
    // The tail hangs on one side only, so it is not mirrored. It lies in the back layer, where the
    // shoulders and face paint over it, while the small ellipse in the front layer marks where it
    // is tied.
    case 'ponytail':
      return {
        back: `<path d="M36 -46 C96 -42 108 24 92 86 C84 118 64 130 58 108 C74 66 74 14 40 -18 Z" ${f}/>
          <path d="M52 -20 C78 10 82 60 70 100" ${strand}/><path d="M60 -28 C80 -12 88 20 88 50" ${sheen}/>`,
        front: `<path d="M-54 -4 C-62 -88 62 -88 54 -4 C50 -20 46 -34 30 -40 C14 -44 -14 -44 -30 -40 C-46 -34 -50 -20 -54 -4 Z" ${f}/>
          <path d="M-44 -20 C-36 -48 -4 -62 36 -58 M-26 -46 C-10 -58 16 -62 42 -52" ${strand}/>
          <path d="M-20 -56 C0 -62 22 -60 36 -52" ${sheen}/><ellipse cx="48" cy="-46" rx="5" ry="7" fill="${shade}"/>`,
      }
    case 'curls': {
      // The ellipse is taller than the curly bob's (110 against 60) and centred lower, so its ends
      // hang beside the neck. The shape behind it fills the space between the curls.
      const rim = arc(0, 10, 74, 110, 160, 380, 19)
      return {
        back: `<path d="M-66 -20 C-78 -118 78 -118 66 -20 L74 110 C50 130 -50 130 -74 110 Z" ${f}/>${curlRing(rim, 17, base, shade)}`,
        front:
          curlRing(arc(0, -42, 50, 22, 195, 345, 7), 13, base, shade) +
          curlRing(
            [
              [-54, -8],
              [-60, 18],
              [-58, 46],
              [-62, 74],
              [54, -8],
              [60, 18],
              [58, 46],
              [62, 74],
            ],
            13,
            base,
            shade,
          ),
      }
    }
    // The clipped sides go into the back layer as skin under half-clear hair colour; the long top
    // is a separate, solid front shape, lopsided on purpose of the style, with its fuller end at
    // the right.
    case 'undercut':
      return {
        back: fade('M-52 -6 C-58 -70 58 -70 52 -6 L50 8 L-50 8 Z'),
        front: `<path d="M-50 -24 C-58 -76 -20 -100 20 -96 C52 -92 64 -62 54 -26 C48 -40 30 -46 2 -46 C-22 -46 -40 -40 -50 -24 Z" ${f}/>
          <path d="M-36 -50 C-20 -74 10 -84 40 -74 M-22 -60 C0 -76 26 -80 48 -64" ${strand}/><path d="M-14 -80 C4 -88 26 -84 40 -74" ${sheen}/>`,
      }
    case 'two-block':
      return {
        back: fade('M-52 -6 C-58 -70 58 -70 52 -6 L50 6 L-50 6 Z'),
        front: `<path d="M-56 -22 C-62 -86 62 -86 56 -22 C44 -14 34 -26 20 -18 C8 -26 -8 -16 -22 -24 C-34 -16 -46 -28 -56 -22 Z" ${f}/>
          <path d="M-36 -24 C-32 -44 -20 -58 -6 -66 M-6 -22 C-2 -44 6 -58 18 -66 M22 -20 C26 -40 34 -50 44 -56" ${strand}/><path d="M-24 -60 C-6 -68 18 -66 32 -58" ${sheen}/>`,
      }
    // The solid cap comes first so that no forehead shows between the curls laid over it: nine
    // along the top half of an ellipse, then four as a fringe.
    case 'men-perm':
      return {
        back: fade('M-52 -6 C-58 -70 58 -70 52 -6 L50 8 L-50 8 Z'),
        front:
          `<path d="M-50 -26 C-56 -80 56 -80 50 -26 Z" ${f}/>` +
          curlRing(arc(0, -40, 46, 34, 180, 360, 9), 11, base, shade) +
          curlRing(
            [
              [-30, -34],
              [-6, -30],
              [18, -34],
              [38, -30],
            ],
            10,
            base,
            shade,
          ),
      }
  }
}

/**
 * What portrait() needs to draw one person. `back` turns the sitter away: the face is left out and
 * `neck` has no effect, so it belongs with the two styles drawn from behind. `tilt` is in degrees.
 */
interface Sitter {
  style: Style
  hair: [number, number, number]
  skin: [number, number, number]
  cloth: [number, number, number]
  neck: 'crew' | 'v' | 'collar' | 'apron'
  tilt: number
  back: boolean
}

/** A head-and-shoulders portrait as an SVG group, face centred on the origin. */
function portrait(p: Sitter): string {
  // The hair's three tones come from one colour, so they always match. Chestnut [16, 48, 30] gives
  // a shade of 52% saturation and 18% lightness, and a light tone of 44% and 48%.
  const base = tone(p.hair)
  const shade = tone(p.hair, -12, 4)
  const light = tone(p.hair, 18, -4)
  const skin = tone(p.skin)
  const skinShade = tone(p.skin, -8, 4)
  const cloth = tone(p.cloth)
  const clothShade = tone(p.cloth, -10)
  const { back, front } = hairLayers(p.style, base, shade, light, skin)
  const shoulders = `<path d="M-124 260 L-124 150 C-122 104 -80 88 -24 80 L24 80 C80 88 122 104 124 150 L124 260 Z" fill="${cloth}"/>`
  const neck = `<path d="M-16 34 L-16 84 C-8 94 8 94 16 84 L16 34 Z" fill="${skin}"/><path d="M-16 50 C-6 60 6 60 16 50 L16 40 L-16 40 Z" fill="${skinShade}" opacity="0.6"/>`
  // From behind, the hair goes on last and covers the head and neck. The back layer is not used
  // here, so a style drawn this way must put everything in its front layer.
  if (p.back) {
    return `${shoulders}<path d="M-24 80 C-10 90 10 90 24 80" fill="none" stroke="${clothShade}" stroke-width="3"/>${neck}
      <g transform="rotate(${p.tilt})">${front}</g>`
  }
  // All four necklines are built and the sitter's one is picked by key. The open ones paint a
  // skin-coloured triangle over the cloth, which the neck, drawn later, joins without a seam.
  const collar = {
    crew: `<path d="M-26 80 C-14 96 14 96 26 80" fill="none" stroke="${clothShade}" stroke-width="5"/>`,
    v: `<path d="M-24 80 L0 124 L24 80 Z" fill="${skin}"/><path d="M-24 80 L0 124 L24 80" fill="none" stroke="${clothShade}" stroke-width="4"/>`,
    collar: `<path d="M-20 80 L0 110 L20 80 Z" fill="${skin}"/><path d="M-22 78 L-36 100 L0 112 Z M22 78 L36 100 L0 112 Z" fill="${hsl(40, 30, 96)}"/><path d="M0 112 L0 260" stroke="${clothShade}" stroke-width="2"/>`,
    apron: `<path d="M-26 80 C-14 96 14 96 26 80" fill="none" stroke="${clothShade}" stroke-width="5"/><path d="M-60 92 L-46 260 M60 92 L46 260" stroke="${hsl(30, 30, 38)}" stroke-width="9" stroke-linecap="round"/>`,
  }[p.neck]
  const brow = tone(p.hair, -8)
  const eye = hsl(20, 30, 18)
  // Ears, brows, eyes and cheeks are mirrored, but the white glints are placed one by one: each
  // sits 1.5 to the right of its eye's centre, as if the light came from one side.
  const face = `<path d="M-46 -8 C-46 -62 46 -62 46 -8 C46 30 22 58 0 58 C-22 58 -46 30 -46 -8 Z" fill="${skin}"/>
    ${mirrored('M-44 -2 C-56 -8 -58 14 -44 16 Z', `fill="${skin}"`)}
    ${mirrored('M-26 -14 Q-18 -19 -9 -14', `fill="none" stroke="${brow}" stroke-width="3" stroke-linecap="round"`)}
    ${mirrored('M-22 0 a4 5 0 1 0 8 0 a4 5 0 1 0 -8 0', `fill="${eye}"`)}
    <circle cx="-16.5" cy="-1.5" r="1.3" fill="#fff"/><circle cx="19.5" cy="-1.5" r="1.3" fill="#fff"/>
    ${mirrored('M-28 18 a7 5 0 1 0 14 0 a7 5 0 1 0 -14 0', `fill="${hsl(5, 70, 72)}" opacity="0.35"`)}
    <path d="M-2 8 Q-4 16 1 17" fill="none" stroke="${skinShade}" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M-10 28 Q0 36 10 28" fill="none" stroke="${hsl(355, 45, 48)}" stroke-width="3" stroke-linecap="round"/>`
  // SVG paints in document order, so this order sets the depth: back hair, shoulders, collar,
  // neck, face, front hair. Both hair layers and the face turn by the same angle about (0, 80),
  // the base of the neck, so they stay together while the shoulders keep still.
  return `<g transform="rotate(${p.tilt} 0 80)">${back}</g>${shoulders}${collar}${neck}<g transform="rotate(${p.tilt} 0 80)">${face}${front}</g>`
}

/**
 * The gradient is referred to by its id "bg", so a scene should hold one backdrop at most.
 */
function backdrop(w: number, h: number, hue: number, cx: number, cy: number): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 30, 92)}"/><stop offset="1" stop-color="${hsl(hue, 24, 84)}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${cx}" cy="${cy}" r="${w * 0.36}" fill="${hsl(hue, 36, 96)}" opacity="0.7"/>`
}

// The seeded gallery holds, per store, five short/bob pictures and then four medium/long ones.
const galleryStyles: Style[] = [
  'bob',
  'pixie',
  'side-bob',
  'bob-back',
  'curly-bob',
  'wavy',
  'ponytail',
  'curls',
  'long-back',
]
// The seeded staff of each store, in order a woman, a man, a woman, a man and a woman; each store's team wears other styles.
const staffStyles: Style[][] = [
  ['side-bob', 'bob', 'pixie'],
  ['men-perm', 'two-block', 'undercut'],
  ['wavy', 'ponytail', 'curly-bob'],
  ['undercut', 'men-perm', 'two-block'],
  ['ponytail', 'curls', 'bob'],
]

/**
 * Everything drawn follows from `kind` and `seed`, which is what lets renderPicture() cache by
 * those two. Values from r() are used up in the order of the calls, so adding or moving a call
 * changes the random details after it. The returned width is the pixel width to render at and may
 * differ from that of the drawing.
 */
function scene(kind: Kind, seed: number): { svg: string; width: number } {
  const r = rand(seed + kind.length * 97)
  const hue = cycle(palette, seed)
  const svg = (w: number, h: number, body: string) => ({
    width: w,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  })
  switch (kind) {
    // The colours are fixed and the seed plays no part: there is a single header background.
    case 'head-bg':
      return svg(
        750,
        200,
        `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${hsl(30, 35, 82)}"/><stop offset="1" stop-color="${hsl(20, 30, 74)}"/></linearGradient></defs>
        <rect width="750" height="200" fill="url(#g)"/>
        <path d="M0 150 C 200 110, 400 190, 750 130 L750 200 L0 200 Z" fill="${hsl(25, 30, 70)}" opacity="0.5"/>
        <path d="M0 170 C 250 140, 500 200, 750 160 L750 200 L0 200 Z" fill="${hsl(15, 25, 66)}" opacity="0.4"/>`,
      )
    // The `width` after the spread replaces the 750 set by svg(), so the drawing comes out at 375
    // by 667. Placed before the spread, it would be overwritten.
    case 'bg':
      // a soft gradient drawn `cover` over the whole screen: half the pixels look the same
      // scaled up and are a quarter of the bytes the phone waits for beside the top screen's data
      return {
        ...svg(
          750,
          1334,
          `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(36, 40, 95)}"/><stop offset="1" stop-color="${hsl(24, 30, 88)}"/></linearGradient></defs>
        <rect width="750" height="1334" fill="url(#g)"/>
        <circle cx="620" cy="180" r="260" fill="${hsl(30, 40, 90)}" opacity="0.6"/>
        <circle cx="80" cy="1150" r="320" fill="${hsl(20, 30, 85)}" opacity="0.5"/>`,
        ),
        width: 375,
      }
    case 'store': {
      const lamps = Array.from(
        { length: 3 },
        (_, i) =>
          `<circle cx="${150 + i * 170}" cy="70" r="18" fill="${hsl(45, 80, 80)}"/><line x1="${150 + i * 170}" y1="0" x2="${150 + i * 170}" y2="52" stroke="${hsl(hue, 15, 30)}" stroke-width="3"/>`,
      ).join('')
      // Mirrors share the lamps' spacing of 170 and their centres: the first spans 95 to 205, its
      // middle at 150 under the first lamp. Only the seats' lightness is random, from 35 to 45.
      const mirrors = Array.from(
        { length: 3 },
        (_, i) =>
          `<rect x="${95 + i * 170}" y="130" width="110" height="150" rx="50" fill="${hsl(200, 20, 85)}" stroke="${hsl(hue, 25, 40)}" stroke-width="6"/><rect x="${85 + i * 170}" y="330" width="130" height="40" rx="10" fill="${hsl(hue, 35, 35 + r() * 10)}"/>`,
      ).join('')
      return svg(
        640,
        480,
        `<rect width="640" height="480" fill="${hsl(hue, 30, 86)}"/><rect y="380" width="640" height="100" fill="${hsl(hue, 25, 62)}"/>${lamps}${mirrors}
        <rect x="20" y="150" width="40" height="230" fill="${hsl(120, 20, 45)}" opacity="0.7"/><circle cx="40" cy="140" r="36" fill="${hsl(110, 30, 42)}"/>`,
      )
    }
    // Only the hue depends on the seed, so logos whose numbers are 8 apart, the length of the
    // palette, look the same.
    case 'logo':
      return svg(
        240,
        240,
        `<rect width="240" height="240" rx="40" fill="${hsl(hue, 30, 40)}"/><circle cx="120" cy="120" r="70" fill="none" stroke="${hsl(hue, 40, 88)}" stroke-width="10"/><path d="M90 150 Q120 60 150 150" fill="none" stroke="${hsl(hue, 40, 88)}" stroke-width="10"/>`,
      )
    case 'staff':
    case 'staff-detail': {
      const w = kind === 'staff' ? 300 : 600
      // Staff are numbered from 1, five to a store: 1 to 5 give places 0 to 4 in team 1, and 6
      // starts team 2. Adding 4 rather than taking 1 away keeps seed 0 from going negative.
      const who = (seed + 4) % 5
      const team = Math.floor((seed + 4) / 5)
      // The place picks a row of staffStyles and the team a style within it; odd places are the
      // men and draw from menColours. Seed 7 is place 1 in team 2: style "undercut", and
      // menColours at 9 % 5 = 4 gives hair colour 2, ash beige.
      const sitter: Sitter = {
        style: cycle(cycle(staffStyles, who), team),
        hair: cycle(hairColours, who % 2 ? cycle(menColours, seed + team) : seed * 3 + team),
        skin: cycle(skins, seed * 7 + 1),
        cloth: cycle(cloths, seed * 5 + team),
        neck: cycle(['crew', 'collar', 'v', 'apron'] as const, seed + team),
        tilt: Math.round((r() - 0.5) * 8),
        back: false,
      }
      // Both sizes use the same 300-unit drawing, scaled by 1 or 2. The shoulders reach y = 402,
      // past the lower edge, so the body is cut off by the frame and shows no bottom line.
      return svg(
        w,
        w,
        `<g transform="scale(${w / 300})">${backdrop(300, 300, hue, 150, 130)}<g transform="translate(150 142)">${portrait(sitter)}</g></g>`,
      )
    }
    case 'gallery': {
      // Adding 8 lines picture 1 up with the first of the nine styles: 1 gives "bob", 9 gives
      // "long-back" and 10 is "bob" again. The hair index also grows with each round of nine, so
      // picture 1 has mocha hair and picture 10 greige.
      const style = cycle(galleryStyles, seed + 8)
      const sitter: Sitter = {
        style,
        hair: cycle(hairColours, seed * 5 + Math.floor((seed + 8) / 9)),
        skin: cycle(skins, seed * 3),
        cloth: cycle(cloths, seed * 7 + 2),
        neck: cycle(['crew', 'v', 'crew'] as const, seed),
        tilt: Math.round((r() - 0.5) * 10),
        back: style === 'bob-back' || style === 'long-back',
      }
      return svg(
        600,
        800,
        `<g transform="scale(2)">${backdrop(300, 400, hue, 150, 150)}<g transform="translate(150 172) scale(1.3)">${portrait(sitter)}</g></g>`,
      )
    }
    case 'news':
    case 'coupon': {
      // Each dot takes five random values: x, y, radius, hue and lightness. News and coupon
      // pictures of one number share the base hue but not the dots, because their names differ in
      // length.
      const dots = Array.from(
        { length: 7 },
        () =>
          `<circle cx="${r() * 640}" cy="${r() * 360}" r="${20 + r() * 60}" fill="${hsl(hue + r() * 40, 40, 75 + r() * 15)}" opacity="0.7"/>`,
      ).join('')
      const mark =
        kind === 'coupon'
          ? `<rect x="200" y="110" width="240" height="140" rx="16" fill="${hsl(hue, 45, 96)}" stroke="${hsl(hue, 40, 45)}" stroke-width="6" stroke-dasharray="14 10"/>`
          : `<path d="M320 110 C 380 110, 420 160, 400 220 C 380 270, 260 270, 240 220 C 220 160, 260 110, 320 110 Z" fill="${hsl(hue, 40, 96)}" opacity="0.9"/>`
      return svg(640, 360, `<rect width="640" height="360" fill="${hsl(hue, 35, 84)}"/>${dots}${mark}`)
    }
    case 'chart': {
      // Nine strands fan out over the oval: they start 30 apart (180 to 420) and end 35 apart (160
      // to 440), with random bends and lengths.
      const strokes = Array.from(
        { length: 9 },
        (_, i) =>
          `<path d="M${180 + i * 30} 150 C ${150 + i * 35} ${300 + r() * 60}, ${170 + i * 30} ${420 + r() * 50}, ${160 + i * 35} ${520 + r() * 40}" fill="none" stroke="${hsl(hue, 45, 30 + r() * 20)}" stroke-width="8" stroke-linecap="round"/>`,
      ).join('')
      return svg(
        600,
        600,
        `<rect width="600" height="600" fill="${hsl(40, 25, 94)}"/><ellipse cx="300" cy="300" rx="150" ry="190" fill="${hsl(25, 40, 80)}"/>${strokes}`,
      )
    }
  }
}

export function renderPicture(kind: Kind, seed: number): Buffer {
  // The key has to name everything the drawing depends on. "staff:7" and "staff-detail:7" are
  // separate entries, and a picture that has dropped out of the cache is drawn again with the same
  // pixels.
  return cache.take(`${kind}:${seed}`, () => {
    const { svg, width } = scene(kind, seed)
    // The scenes hold no text, so loading the system's fonts would cost time for nothing. The
    // height follows from the width.
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
    }).render()
    const own = image.asPng()
    // The smaller encoding wins. The result is null when a pixel is not fully opaque, as at the
    // rounded corners of a logo, and then the renderer's own PNG is used.
    const lean = encodeOpaquePng(image.pixels, image.width, image.height)
    return lean && lean.length < own.length ? lean : own
  })
}

/**
 * Patterns are anchored at both ends, so a path matches at most one and their order does not
 * matter. The first group must be the picture number, which pictureForPath() reads as the seed;
 * the two backgrounds have no group and get seed 0.
 */
const routes: Array<[RegExp, Kind | ((m: RegExpExecArray) => Kind)]> = [
  [/^20\/head-bg\.png$/, 'head-bg'],
  [/^20\/bg\.png$/, 'bg'],
  [/^20\/stores\/(\d+)\.png$/, 'store'],
  [/^20\/logo\/(\d+)\.png$/, 'logo'],
  [/^20\/staff\/(\d+)\.png$/, 'staff'],
  [/^20\/staff\/(\d+)-detail\.png$/, (m) => (m ? 'staff-detail' : 'staff')],
  [/^20\/gallery\/(\d+)\.png$/, 'gallery'],
  [/^20\/news\/(\d+)\.png$/, 'news'],
  [/^20\/coupon\/(\d+)\.png$/, 'coupon'],
]

/** PNG bytes of an image path under /images, or null for a path that names no picture. */
export function pictureForPath(path: string): Buffer | null {
  // Paths come without a leading slash: "20/gallery/10.png" gives gallery picture 10. Leading
  // zeros vanish in Number(), so "007" and "7" share one picture and one cache entry.
  for (const [pattern, kind] of routes) {
    const m = pattern.exec(path)
    if (m) {
      const k = typeof kind === 'function' ? kind(m) : kind
      // a number too long to count exactly would draw from no seed at all
      const seed = Number(m[1] ?? 0)
      return Number.isSafeInteger(seed) ? renderPicture(k, seed) : null
    }
  }
  return null
}
