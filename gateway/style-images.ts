import type { ServerResponse } from 'node:http'

// The pictures of the demo styles (detail drawings, sample photos), drawn here as small SVG files
// so that the app's thumbnails and full-screen preview have real images to load at `npm start`.

export const styleImagePath = '/static/styles/'

interface Picture {
  width: number
  height: number
  colour: string
  label: string
}

const pictures: Record<string, Picture> = {
  'collar-front': { width: 600, height: 800, colour: '#1E3A5F', label: '领型 正面' },
  'collar-side': { width: 800, height: 600, colour: '#2E5E4E', label: '领型 侧面' },
  'collar-stitch': { width: 600, height: 600, colour: '#5B3A29', label: '领口 线迹' },
  'pocket-position': { width: 600, height: 800, colour: '#4A3B6B', label: '口袋 位置' },
  'sample-front': { width: 600, height: 900, colour: '#6B2E3A', label: '样衣 正面' },
  'sample-back': { width: 600, height: 900, colour: '#3A4F6B', label: '样衣 背面' },
}

/** The address of a demo picture on the gateway at `origin`. */
export const styleImageUrl = (origin: string, name: keyof typeof pictures) => `${origin}${styleImagePath}${name}.svg`

function svgOf({ width, height, colour, label }: Picture): string {
  const font = Math.round(Math.min(width, height) / 9)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<rect x="24" y="24" width="${width - 48}" height="${height - 48}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6" stroke-dasharray="24 12"/>
<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${font}" text-anchor="middle" dominant-baseline="middle">${label}</text>
</svg>
`
}

/** Serves a demo picture; answers false for any other request. */
export function serveStyleImage(method: string, path: string, response: ServerResponse): boolean {
  if (method !== 'GET' || !path.startsWith(styleImagePath)) return false
  const picture = /^([a-z-]+)\.svg$/.exec(path.slice(styleImagePath.length))?.[1]
  if (!picture || !Object.hasOwn(pictures, picture)) return false
  response.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' })
  response.end(svgOf(pictures[picture]))
  return true
}
