/** How much of the height the sheet allows its content takes: it opens at seven tenths. */
export const sheetExtent = { initial: 0.7, min: 0.5, max: 0.9 } as const

/** The extent after dragging the sheet down by `dragged` pixels (up is negative), held to its bounds. */
export function draggedExtent(startExtent: number, dragged: number, allowedHeight: number): number {
  if (allowedHeight <= 0) return startExtent
  return Math.min(sheetExtent.max, Math.max(sheetExtent.min, startExtent - dragged / allowedHeight))
}
