import { describe, expect, it } from 'vitest'
import { detectionArea } from './detection-area'

describe('detectionArea', () => {
  it.each([
    // A landscape picture in a portrait screen, cut to fill it: the shown strip's centred square.
    ['cover, landscape picture in a portrait box', { width: 640, height: 480 }, { width: 360, height: 780 }, 'cover', { x: 209, y: 129, width: 221, height: 221 }],
    ['cover, portrait picture in a portrait box', { width: 720, height: 1280 }, { width: 360, height: 780 }, 'cover', { x: 65, y: 345, width: 590, height: 590 }],
    // Shown whole: the centred square of the whole picture.
    ['fill', { width: 640, height: 480 }, { width: 320, height: 240 }, 'fill', { x: 80, y: 0, width: 480, height: 480 }],
    ['contain', { width: 1280, height: 720 }, { width: 360, height: 780 }, 'contain', { x: 280, y: 0, width: 720, height: 720 }],
  ])('%s', (_name, picture, box, fit, area) => {
    expect(detectionArea(picture, box, fit)).toEqual(area)
  })

  it('takes the whole picture while the box is not laid out, or the picture has no size yet', () => {
    expect(detectionArea({ width: 640, height: 480 }, { width: 0, height: 0 }, 'cover')).toEqual({ x: 0, y: 0, width: 640, height: 480 })
    expect(detectionArea({ width: 0, height: 0 }, { width: 360, height: 780 }, 'cover')).toEqual({ x: 0, y: 0, width: 0, height: 0 })
  })
})
