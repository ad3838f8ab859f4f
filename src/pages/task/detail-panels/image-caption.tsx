import { h, sp } from '../../../framework'

/** The small grey caption above a grid of images. */
export function ImageCaption({ text, gap = 0 }: { text: string; gap?: number }) {
  return <div style={{ fontSize: sp(12), color: '#757575', marginTop: h(4), marginBottom: h(gap) }}>{text}</div>
}
