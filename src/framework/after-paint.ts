/**
 * Runs `callback` once after the browser has painted the frame that the current task produces:
 * the next animation frame, then a macrotask after it. Falls back to a macrotask alone where there
 * are no animation frames (tests, background tabs: a 200 ms timer makes sure it still runs).
 */
export function afterPaint(callback: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    callback()
  }
  const fallback = setTimeout(run, 200)
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      setTimeout(run, 0)
    })
  } else {
    setTimeout(run, 0)
  }
  return () => {
    done = true
    clearTimeout(fallback)
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  }
}
