const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Scrolls `container` so that `target` lies at `alignment` of the visible height from the top
 * (as far as the content allows), easing in and out over `duration` ms. Returns a cancel function.
 */
export function scrollIntoView(container: HTMLElement, target: HTMLElement, alignment: number, duration: number): () => void {
  const offset = target.getBoundingClientRect().top - container.getBoundingClientRect().top
  const highest = Math.max(0, container.scrollHeight - container.clientHeight)
  const to = Math.min(highest, Math.max(0, container.scrollTop + offset - alignment * container.clientHeight))
  const from = container.scrollTop
  let start: number | undefined
  let frame = 0
  const step = (now: number) => {
    start ??= now
    const progress = Math.min(1, (now - start) / duration)
    container.scrollTop = from + (to - from) * easeInOut(progress)
    if (progress < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
