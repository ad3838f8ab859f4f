/** A rectangle in the camera picture's own pixels. */
export interface PictureRect {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

/**
 * Where to look for codes in a camera picture of `picture` size shown in a box of `box` size with
 * the CSS `objectFit`: the centred square of the part that the worker sees. A code must be on the
 * screen to be aimed at, so nothing readable is lost, and decoding a square of the shown part
 * instead of the whole picture costs a fraction of the time. The picture's resolution is kept, so a
 * small code (a badge at arm's length) is read as well as before. A box without size (not laid
 * out) gives the whole picture.
 */
export function detectionArea(picture: Size, box: Size, objectFit: string): PictureRect {
  const whole = { x: 0, y: 0, width: picture.width, height: picture.height }
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return whole
  let shown: Size = picture
  if (objectFit === 'cover') {
    const scale = Math.max(box.width / picture.width, box.height / picture.height)
    shown = { width: Math.min(picture.width, box.width / scale), height: Math.min(picture.height, box.height / scale) }
  }
  const side = Math.floor(Math.min(shown.width, shown.height))
  if (side <= 0) return whole
  return {
    x: Math.floor((picture.width - side) / 2),
    y: Math.floor((picture.height - side) / 2),
    width: side,
    height: side,
  }
}
