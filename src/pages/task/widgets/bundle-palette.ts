/** The bundle card's colours: blue for a startable scanned bundle, orange for one without work, green for work in production. */
export const bundlePalette = {
  blue: { main: '#2563EB', light: '#EFF6FF', border: '#93C5FD' },
  orange: { main: '#EA580C', light: '#FFF7ED', border: '#FDBA74' },
  green: { main: '#16A34A', light: '#F0FDF4', border: '#86EFAC' },
} as const

export type BundleColour = (typeof bundlePalette)[keyof typeof bundlePalette]
