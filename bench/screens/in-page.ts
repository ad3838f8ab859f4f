// What the screen figures run inside the page. Each export is handed to Playwright, which sends its
// source text, so it may use nothing from outside itself but what `installProbe` left on the window.
//
// "Painted" is the end of the first rendering update after the DOM came to hold the result: a
// MutationObserver sees every change of the document (the result's own first of all, as a microtask
// of the task that made it) and asks the result's test; once the test holds, a frame callback runs
// just before that frame's style, layout and paint, and a user-blocking task posted from it runs
// after them, ahead of the tasks that the page queued meanwhile (its deferred effects, a request it
// makes once the frame is drawn), which a plain message would wait behind. Set against the browser's
// own timing of a key's event to its next frame, the two agree within that timing's 8 ms rounding. A
// result made during a frame's own rendering steps, as by a resize observer, is so stamped a frame
// late. The figure may run long, never short. A result that already holds when the watch starts
// fails the figure: the test could not tell the action's result from the state before it.
//
// The action's start is the browser's own time stamp of the input event (keydown, click), and a
// reply's arrival is its resource timing's responseEnd, all on the page's clock.

export interface Watched {
  /** When the frame that first showed the result was painted. */
  painted: number
  /** The time stamp of the last keydown and click before it. */
  keydown: number
  click: number
}

export interface PageProbe {
  /** Starts watching for a result; `holds` is asked after every change of the document. */
  watch(name: string, holds: () => boolean): void
  result(name: string): Promise<Watched>
  /** Watches for `count` results in turn, the `index`-th told by `holds(index)`. */
  watchEach(name: string, holds: (index: number) => boolean, count: number): void
  /** When each result of the sequence so far was painted, in turn. */
  paintedEach(name: string): number[]
  /** Whether every result of the sequence has been painted. */
  doneEach(name: string): boolean
  /** The last reply of a request to `path` (with these query values) that had arrived by `before`. */
  replyEnd(path: string, query: Record<string, string>, before: number): number
  /** Resolves once a frame has been painted after the current task. */
  afterPaint(): Promise<number>
}

/** The browser's prioritised task queue (Chromium's, which the bench runs in). */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

export interface ProbeWindow {
  __probe: PageProbe
}

/** Installs the probe in every document of a context, before the page's own scripts. */
export function installProbe(): void {
  // The statistics walk makes hundreds of requests: the default buffer keeps 250 entries.
  performance.setResourceTimingBufferSize(100_000)
  const inputs = { keydown: 0, click: 0 }
  addEventListener('keydown', (event) => void (inputs.keydown = event.timeStamp), true)
  addEventListener('click', (event) => void (inputs.click = event.timeStamp), true)
  const { scheduler } = window as unknown as { scheduler: TaskScheduler }
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => void scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })),
    )
  const watches = new Map<string, Promise<Watched>>()
  const sequences = new Map<string, { painted: number[]; count: number }>()
  const onEveryChange = (changed: () => void) => {
    const observer = new MutationObserver(changed)
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    return observer
  }
  const probe: PageProbe = {
    watch(name, holds) {
      if (holds()) throw new Error(`${name}: the result shows before the action`)
      watches.set(
        name,
        new Promise((resolve) => {
          const observer = onEveryChange(() => {
            if (!holds()) return
            observer.disconnect()
            void afterPaint().then((painted) => resolve({ painted, ...inputs }))
          })
        }),
      )
    },
    watchEach(name, holds, count) {
      if (holds(0)) throw new Error(`${name}: the first result shows before the action`)
      const sequence = { painted: [] as number[], count }
      sequences.set(name, sequence)
      let next = 0
      const observer = onEveryChange(() => {
        for (; next < count && holds(next); next++) {
          const index = next
          void afterPaint().then((painted) => void (sequence.painted[index] = painted))
        }
        if (next === count) observer.disconnect()
      })
    },
    paintedEach(name) {
      return [...(sequences.get(name)?.painted ?? [])]
    },
    doneEach(name) {
      const sequence = sequences.get(name)
      return !!sequence && sequence.painted.filter((painted) => painted !== undefined).length === sequence.count
    },
    result(name) {
      const watched = watches.get(name)
      if (!watched) throw new Error(`${name}: not watched`)
      return watched
    },
    replyEnd(path, query, before) {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => {
          const url = new URL(entry.name)
          return url.pathname === path && Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
        })
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .filter((end) => end > 0 && end <= before)
      if (ends.length === 0) throw new Error(`no reply of ${path} before ${before}`)
      return Math.max(...ends)
    },
    afterPaint,
  }
  ;(window as unknown as ProbeWindow).__probe = probe
}

export interface Walk {
  /** The elements of the list; the walk scrolls the nearest scrolling box around the first one. */
  item: string
  /** CSS pixels per millisecond, as a steady finger moves. */
  speed: number
  /** The sequence whose end ends the walk, once the list is scrolled to its bottom. */
  until: string
  /** The walk fails when the list has neither moved nor grown for this long. */
  stallMs: number
}

/** Scrolls a list down at a steady speed until it ends; resolves with the time of each frame meanwhile. */
export function scrollThrough({ item, speed, until, stallMs }: Walk): Promise<number[]> {
  const probe = (window as unknown as ProbeWindow).__probe
  let scroller = document.querySelector(item)?.parentElement ?? null
  while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement
  if (!scroller) return Promise.reject(new Error(`no scrolling box around ${item}`))
  const box = scroller
  return new Promise((resolve, reject) => {
    const frames: number[] = []
    let last: number | undefined
    let moved = { at: performance.now(), top: -1, height: -1 }
    const frame = (now: number) => {
      if (last !== undefined) {
        frames.push(now - last)
        // A frame held up by work moves the finger on no further than a short frame would.
        box.scrollTop += Math.min(now - last, 50) * speed
      }
      last = now
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 2 && probe.doneEach(until)) return resolve(frames)
      if (box.scrollTop !== moved.top || box.scrollHeight !== moved.height) moved = { at: now, top: box.scrollTop, height: box.scrollHeight }
      else if (now - moved.at > stallMs) return reject(new Error(`the list stopped at ${box.scrollTop} of ${box.scrollHeight} px`))
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}
