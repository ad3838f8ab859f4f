/*
 * Tables drags against expected extents: both directions, both bounds, and zero room, which leaves
 * the start unchanged.
 */
import { describe, expect, it } from 'vitest'
import { draggedExtent } from './sheet-extent'

describe('draggedExtent (start, dragged down by, room)', () => {
  it.each([
    [0.7, 0, 1000, 0.7],
    [0.7, -100, 1000, 0.8],
    [0.7, -500, 1000, 0.9],
    [0.7, 100, 1000, 0.6],
    [0.7, 400, 1000, 0.5],
    [0.5, -1000, 1000, 0.9],
    [0.7, 50, 0, 0.7],
  ])('%d dragged %d in %d gives %d', (start, dragged, room, extent) => {
    // Compared closely because 0.7 + 0.1 is inexact in binary.
    expect(draggedExtent(start, dragged, room)).toBeCloseTo(extent, 10)
  })
})
