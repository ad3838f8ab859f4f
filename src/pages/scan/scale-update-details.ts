/** One update of a scale (pinch) gesture. */
export interface ScaleUpdateDetails {
  /** How many fingers touch the screen. */
  readonly pointerCount: number
  /** The spread of the fingers over their spread when the gesture started (1.0 at its start). */
  readonly scale: number
}
