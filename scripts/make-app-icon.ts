// Writes the app icon, public/assets/images/app_icon_raw.png: a rounded square in the theme's
// primary blue with a white scan glyph (four corner marks and a scan line). Run with
// `npx tsx scripts/make-app-icon.ts`; the file is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'

const size = 512
/** Sub-samples per pixel along each axis, for smooth edges. */
const grid = 4
const blue = [0x25, 0x63, 0xeb] as const
const white = [0xff, 0xff, 0xff] as const

interface Box {
  x: number
  y: number
  w: number
  h: number
  r: number
}

function inside(box: Box, x: number, y: number): boolean {
  if (x < box.x || y < box.y || x > box.x + box.w || y > box.y + box.h) return false
  const dx = Math.max(box.x + box.r - x, 0, x - (box.x + box.w - box.r))
  const dy = Math.max(box.y + box.r - y, 0, y - (box.y + box.h - box.r))
  return dx * dx + dy * dy <= box.r * box.r
}

const background: Box = { x: 0, y: 0, w: size, h: size, r: 112 }

// The glyph, on the 512 grid: an L of two bars in each corner of a 264 square, and a bar across.
const frame = { from: 124, to: 388, arm: 84, thick: 30 }
const glyph: Box[] = [
  ...[
    [frame.from, frame.from, 1, 1],
    [frame.to, frame.from, -1, 1],
    [frame.from, frame.to, 1, -1],
    [frame.to, frame.to, -1, -1],
  ].flatMap(([cx, cy, sx, sy]) => [
    bar(cx, cy, sx * frame.arm, sy * frame.thick),
    bar(cx, cy, sx * frame.thick, sy * frame.arm),
  ]),
  { x: 164, y: 241, w: 184, h: 30, r: 15 },
]

/** A bar from the corner (x, y) reaching dx and dy (negative: to the left or up). */
function bar(x: number, y: number, dx: number, dy: number): Box {
  return { x: Math.min(x, x + dx), y: Math.min(y, y + dy), w: Math.abs(dx), h: Math.abs(dy), r: frame.thick / 2 }
}

function pixel(px: number, py: number): [number, number, number, number] {
  let covered = 0
  let glyphCovered = 0
  for (let i = 0; i < grid; i++)
    for (let j = 0; j < grid; j++) {
      const x = px + (i + 0.5) / grid
      const y = py + (j + 0.5) / grid
      if (!inside(background, x, y)) continue
      covered++
      if (glyph.some((box) => inside(box, x, y))) glyphCovered++
    }
  if (covered === 0) return [0, 0, 0, 0]
  const mix = glyphCovered / covered
  const channel = (k: number) => Math.round(blue[k] + (white[k] - blue[k]) * mix)
  return [channel(0), channel(1), channel(2), Math.round((255 * covered) / (grid * grid))]
}

function png(width: number, height: number, rgba: (x: number, y: number) => readonly number[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    rows[row] = 0 // no filter
    for (let x = 0; x < width; x++) rows.set(rgba(x, y), row + 1 + x * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter variants, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

const folder = join(import.meta.dirname, '..', 'public', 'assets', 'images')
mkdirSync(folder, { recursive: true })
const file = join(folder, 'app_icon_raw.png')
const data = png(size, size, pixel)
writeFileSync(file, data)
console.log(`${file}: ${data.length} bytes`)
