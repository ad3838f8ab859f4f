import { Listeners } from './listeners'

export interface Size {
  readonly width: number
  readonly height: number
}

/** Chooses the design size from the logical screen size. */
export type DesignSizeRule = (screen: Size) => Size

export interface ScreenSnapshot {
  readonly screen: Size
  readonly design: Size
  /** Logical screen width / design width. */
  readonly scaleWidth: number
  /** Logical screen height / design height. */
  readonly scaleHeight: number
}

/**
 * Screen adaptation: sizes given in design units are scaled to the logical screen.
 * `w(x)` = x × sw, `h(x)` = x × sh, `r(x)` = x × min(sw, sh), `sp(x)` = x × sw (font sizes scale with
 * the width), where sw and sh are the screen's logical width and height over the design size's.
 * The real height is used however small it is (no split-screen floor). Recomputed when the window
 * is resized; `useScreen()` renders a component again then.
 */
export class ScreenAdapter {
  readonly #listeners = new Listeners()
  #rule: DesignSizeRule = () => ({ width: 360, height: 690 })
  #snapshot: ScreenSnapshot
  #windowAttached = false

  constructor(screen: Size = { width: 360, height: 690 }) {
    this.#snapshot = this.#compute(screen)
  }

  /** Sets the design-size rule (or a fixed design size) and recomputes. */
  configure(design: DesignSizeRule | Size): void {
    this.#rule = typeof design === 'function' ? design : () => design
    this.#set(this.#snapshot.screen)
  }

  /** Sets the logical screen size (what a resize does; tests call it directly). */
  setScreenSize(screen: Size): void {
    this.#set(screen)
  }

  /** Follows the window's size from now on (idempotent). */
  attachToWindow(): void {
    if (this.#windowAttached || typeof window === 'undefined') return
    this.#windowAttached = true
    const read = () => this.#set({ width: window.innerWidth, height: window.innerHeight })
    window.addEventListener('resize', read)
    window.addEventListener('orientationchange', read)
    read()
  }

  get snapshot(): ScreenSnapshot {
    return this.#snapshot
  }

  /** Width units. */
  readonly w = (x: number): number => x * this.#snapshot.scaleWidth
  /** Height units. */
  readonly h = (x: number): number => x * this.#snapshot.scaleHeight
  /** Radius units: the smaller of the two factors. */
  readonly r = (x: number): number => x * Math.min(this.#snapshot.scaleWidth, this.#snapshot.scaleHeight)
  /** Font sizes: scaled by the width factor. */
  readonly sp = (x: number): number => x * this.#snapshot.scaleWidth

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener)
  readonly getSnapshot = (): ScreenSnapshot => this.#snapshot

  #set(screen: Size): void {
    const next = this.#compute(screen)
    const prev = this.#snapshot
    if (
      next.screen.width === prev.screen.width &&
      next.screen.height === prev.screen.height &&
      next.design.width === prev.design.width &&
      next.design.height === prev.design.height
    )
      return
    this.#snapshot = next
    this.#listeners.notify()
  }

  #compute(screen: Size): ScreenSnapshot {
    const design = this.#rule(screen)
    return {
      screen: { width: screen.width, height: screen.height },
      design: { width: design.width, height: design.height },
      scaleWidth: screen.width / design.width,
      scaleHeight: screen.height / design.height,
    }
  }
}

/** The one screen adapter of the app. */
export const screenAdapter = new ScreenAdapter()

/** Width units of the design size, in logical pixels. */
export const w = (x: number): number => screenAdapter.w(x)
/** Height units of the design size, in logical pixels. */
export const h = (x: number): number => screenAdapter.h(x)
/** Radius units of the design size, in logical pixels. */
export const r = (x: number): number => screenAdapter.r(x)
/** Font size units of the design size, in logical pixels. */
export const sp = (x: number): number => screenAdapter.sp(x)
