import type { ComponentType, ReactNode } from 'react'
import { Listeners } from './listeners'
import { renderOutOfSight } from './out-of-sight'
import { registry } from './registry'
import { reportError } from './report-error'
import { TimedQueue } from './timed-queue'
import { whenIdle } from './when-idle'

/** A route's argument map. */
export type RouteArgs = Readonly<Record<string, unknown>>

/** What a route registers when it opens (its `dependencies` step usually calls `registry.lazyPut`). */
export interface Binding {
  dependencies(): void
}

/** Page transitions: `default` (the framework's: a short fade and zoom), `fadeIn`, `rightToLeft`, `none`. */
export type Transition = 'default' | 'fadeIn' | 'rightToLeft' | 'none'

/** What a route shows: the page, rendered each time the route is built, and its binding. */
export interface RoutePage {
  page: ComponentType
  binding?: Binding
  /**
   * The page as it opens with these arguments, free of effects on anything outside it (no request,
   * no registration): rendered out of sight once before the first opening (see `prefetch`).
   */
  warmView?: (args: RouteArgs | undefined) => ReactNode
}

/**
 * One entry of the route table: the page given directly, or `load`, which fetches the page's module
 * on the first opening (or on `prefetch`); the route opens once the module has arrived.
 */
export type RouteDefinition = { name: string; transition?: Transition } & (
  | RoutePage
  | { load: () => Promise<RoutePage>; page?: never; binding?: never; warmView?: never }
)

/** Asked before the header back arrow or the system back key pops a page: false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>

/** A page on the navigator's stack. */
export interface PageEntry {
  readonly kind: 'page'
  readonly key: number
  readonly name: string
  readonly args: RouteArgs | undefined
  readonly route: RouteDefinition
  readonly page: RoutePage
  /** The initial route appears without a transition: nothing was on screen before it. */
  readonly transition: Transition
  /** @internal the page's pop guards, added by `usePopGuard`. */
  readonly guards: Set<PopGuard>
}

/** A navigator dialog or bottom sheet, above the page that was on top when it opened. */
export interface PopupEntry {
  readonly kind: 'dialog' | 'sheet'
  readonly key: number
  readonly render: (close: (result?: unknown) => void) => ReactNode
  readonly close: (result?: unknown) => void
  readonly barrierDismissible: boolean
  readonly barrierColor: string | undefined
}

export type NavEntry = PageEntry | PopupEntry

export interface PopupOptions {
  /** A tap outside closes it without a result (default true). Back always closes it. */
  barrierDismissible?: boolean
  /** CSS colour of the dimmed area; the theme's barrier colour when absent. */
  barrierColor?: string
}

export interface SnackBarOptions {
  /** Milliseconds on screen (default 4000). */
  duration?: number
  /** CSS background colour. */
  background?: string
}

export interface SnackBarItem {
  readonly key: number
  readonly content: ReactNode
  readonly background: string | undefined
}

export interface NavigatorSnapshot {
  readonly entries: readonly NavEntry[]
  readonly snackBar: SnackBarItem | undefined
}

/**
 * The navigator: a route table and a stack of pages that all stay mounted (only the top one is
 * visible), with navigator dialogs and bottom sheets above them.
 *
 * Every way of opening a route returns a promise of the result that the route is popped with;
 * a route removed without a result (replaced, cleared, popped past, popped plainly) resolves it with
 * `undefined`. A route's registry entries are deleted when it leaves the stack.
 *
 * It can be called from anywhere (controllers, HTTP interceptors); calls made before `start` are
 * carried out, in order, once the app root has started it.
 */
export class RouteNavigator {
  readonly #routes = new Map<string, RouteDefinition>()
  readonly #listeners = new Listeners()
  readonly #resolvers = new Map<number, (value: unknown) => void>()
  readonly #snackBars = new TimedQueue<SnackBarItem>(() => this.#changed())
  readonly #loads = new WeakMap<RouteDefinition, Promise<RoutePage>>()
  readonly #loaded = new WeakMap<RouteDefinition, RoutePage>()
  // The first opening of a page costs the most: a route opened once, or warmed, is not warmed again.
  #opened = new WeakSet<RouteDefinition>()
  #warmed = new WeakSet<RouteDefinition>()
  readonly #warmUps = new Set<() => void>()
  /** Openings wait for the one before them, so that routes still loading open in the order asked. */
  #opening: Promise<unknown> = Promise.resolve()
  #waiting = 0
  /** Counts resets: an opening still loading across a reset is dropped. */
  #epoch = 0
  #stack: NavEntry[] = []
  #snapshot: NavigatorSnapshot = { entries: [], snackBar: undefined }
  #pending: (() => void)[] = []
  #started = false
  #seq = 0

  constructor() {
    registry.setDefaultScope(() => this.#topPage()?.key)
  }

  /**
   * Sets the route table and opens the initial route. Later calls only refresh the table
   * (React StrictMode renders the root twice), then queued navigation runs.
   */
  start(routes: readonly RouteDefinition[], initialRoute: string, initialArgs?: RouteArgs): void {
    this.#routes.clear()
    for (const route of routes) this.#routes.set(route.name, route)
    if (this.#started) return
    this.#started = true
    registry.setDefaultScope(() => this.#topPage()?.key)
    void this.#open(initialRoute, initialArgs, 'push', undefined, 'none').catch(reportError)
    const pending = this.#pending
    this.#pending = []
    for (const run of pending) run()
  }

  /**
   * Fetches a route's page module ahead of its opening (a hint: a failure is only reported, and the
   * opening tries again). A page with a warm view that has not been opened yet is then, once, when
   * the app is idle, rendered out of sight with `args`.
   */
  prefetch(name: string, args?: RouteArgs): void {
    const route = this.#routes.get(name)
    if (route) this.#load(route).then((page) => this.#warmUp(route, page, args)).catch(reportError)
  }

  /** Settles once every opening asked for so far has happened (tests). */
  get idle(): Promise<void> {
    return this.#opening.then(() => undefined)
  }

  get isStarted(): boolean {
    return this.#started
  }

  /** Opens a route on top. */
  toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#later(() => this.#open<T>(name, args, 'push'))
  }

  /** Replaces the top route (and what lies above it) by another. */
  offNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#later(() => this.#open<T>(name, args, 'replace'))
  }

  /** Pops the top route (with `result`), then opens another. */
  offAndToNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    return this.#later(() => this.#open<T>(name, args, 'replace', result))
  }

  /** Removes every route, then opens one. */
  offAllNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#later(() => this.#open<T>(name, args, 'clear'))
  }

  /** Pops until the named route is on top (or only one page is left). */
  backUntil(name: string): void {
    if (!this.#started) {
      this.#pending.push(() => this.backUntil(name))
      return
    }
    let changed = false
    while (this.#stack.length > 0) {
      const top = this.#stack[this.#stack.length - 1]
      if (top.kind === 'page' && (top.name === name || this.#pageCount() <= 1)) break
      this.#stack = this.#stack.slice(0, -1)
      this.#finish(top, undefined)
      changed = true
    }
    if (changed) this.#changed()
  }

  /**
   * Pops the top entry (a navigator dialog or sheet first, else the top page) with an optional
   * result, without asking pop guards. The last page is never popped. Returns whether it popped.
   */
  back(result?: unknown): boolean {
    const top = this.#stack[this.#stack.length - 1]
    if (!top) return false
    if (top.kind === 'page' && this.#pageCount() <= 1) return false
    this.#stack = this.#stack.slice(0, -1)
    this.#finish(top, result)
    this.#changed()
    return true
  }

  /**
   * What the header back arrow and the system back key do: closes the top navigator dialog or
   * sheet, else asks the top page's pop guards (newest first) and pops it unless one says false.
   * Returns false only when the top page is the last one and its guards let it go (the caller
   * then leaves the app); true when it popped or a guard kept the page.
   */
  async maybePop(): Promise<boolean> {
    const top = this.#stack[this.#stack.length - 1]
    if (!top) return false
    if (top.kind !== 'page') {
      top.close(undefined)
      return true
    }
    for (const guard of [...top.guards].reverse()) {
      let allowed: boolean
      try {
        allowed = await guard()
      } catch (error) {
        reportError(error)
        allowed = false
      }
      if (!allowed) return true
      if (this.#stack[this.#stack.length - 1] !== top) return true
    }
    if (this.#stack[this.#stack.length - 1] !== top) return true
    if (this.#pageCount() <= 1) return false
    return this.back()
  }

  /** Shows a navigator dialog, centred over a dimmed barrier; resolves with its result. */
  dialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return this.#popup<T>('dialog', render, options)
  }

  /** Shows a modal bottom sheet; resolves with its result. */
  bottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return this.#popup<T>('sheet', render, options)
  }

  /** Shows a floating snack bar above the pages; snack bars shown quickly follow each other. */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    this.#snackBars.add({ key: ++this.#seq, content, background: options.background }, options.duration ?? 4000)
  }

  /** Hides the snack bar on show. */
  hideSnackBar(): void {
    this.#snackBars.skip()
  }

  /** Whether the route table holds `name` (false before start). */
  hasRoute(name: string): boolean {
    return this.#routes.has(name)
  }

  /** The name of the top page ('' before start). */
  get currentRoute(): string {
    return this.#topPage()?.name ?? ''
  }

  /** The name of the page below the top one ('' when there is none). */
  get previousRoute(): string {
    const pages = this.#pages()
    return pages.length > 1 ? pages[pages.length - 2].name : ''
  }

  /** The argument map of the top page. */
  get arguments(): RouteArgs | undefined {
    return this.#topPage()?.args
  }

  /** The names of the pages, bottom first. */
  get routeNames(): readonly string[] {
    return this.#pages().map((page) => page.name)
  }

  /** Whether a navigator dialog or bottom sheet is open. */
  get isPopupOpen(): boolean {
    return this.#stack.some((entry) => entry.kind !== 'page')
  }

  /** For the view: the stack and the snack bar on show. */
  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener)
  readonly getSnapshot = (): NavigatorSnapshot => this.#snapshot

  /** @internal the view tells whether it is mounted, so that snack bars only count time when seen. */
  setViewActive(active: boolean): void {
    this.#snackBars.setActive(active)
  }

  /** Removes every route and forgets the table (tests). */
  reset(): void {
    const entries = this.#stack
    this.#stack = []
    for (const entry of [...entries].reverse()) this.#finish(entry, undefined)
    this.#routes.clear()
    this.#pending = []
    this.#started = false
    this.#epoch++
    this.#waiting = 0
    this.#opening = Promise.resolve()
    this.#snackBars.clear()
    for (const cancel of this.#warmUps) cancel()
    this.#warmUps.clear()
    this.#opened = new WeakSet()
    this.#warmed = new WeakSet()
    this.#changed()
  }

  #later<T>(run: () => Promise<T>): Promise<T> {
    if (this.#started) return run()
    return new Promise<T>((resolve, reject) => {
      this.#pending.push(() => {
        run().then(resolve, reject)
      })
    })
  }

  #load(route: RouteDefinition): Promise<RoutePage> {
    if (!('load' in route)) return Promise.resolve(route)
    let loading = this.#loads.get(route)
    if (!loading) {
      loading = route.load().then(
        (page) => {
          this.#loaded.set(route, page)
          return page
        },
        (error: unknown) => {
          this.#loads.delete(route)
          throw error
        },
      )
      this.#loads.set(route, loading)
      // Its opening may still wait for the one before: the failure is handled there.
      loading.catch(() => undefined)
    }
    return loading
  }

  /**
   * Renders the page's warm view out of sight once when the app is idle, unless the route has opened
   * by then: its code is then compiled before the first opening.
   */
  #warmUp(route: RouteDefinition, page: RoutePage, args: RouteArgs | undefined): void {
    const view = page.warmView
    if (!view || this.#warmed.has(route)) return
    this.#warmed.add(route)
    const cancel = whenIdle(() => {
      this.#warmUps.delete(cancel)
      if (this.#opened.has(route)) return
      try {
        renderOutOfSight(view(args))
      } catch (error) {
        reportError(error)
      }
    })
    this.#warmUps.add(cancel)
  }

  #open<T>(
    name: string,
    args: RouteArgs | undefined,
    mode: 'push' | 'replace' | 'clear',
    result?: unknown,
    transition?: Transition,
  ): Promise<T | undefined> {
    const route = this.#routes.get(name)
    if (!route) return Promise.reject(new Error(`Unknown route "${name}"`))
    const atHand = 'load' in route ? this.#loaded.get(route) : route
    // Nothing to wait for: open now, as a page given directly always does.
    if (atHand && this.#waiting === 0) return this.#push<T>(name, args, mode, result, route, atHand, transition)
    const epoch = this.#epoch
    this.#waiting++
    // Fetched at once, opened in turn.
    const loading = this.#load(route)
    const pushed = this.#opening
      .then(() => loading)
      .then(
        (page) => {
          if (epoch !== this.#epoch) return { result: undefined }
          this.#waiting--
          // Boxed: the result promise must not be awaited along with the opening.
          return { result: this.#push<T>(name, args, mode, result, route, page, transition) }
        },
        (error: unknown) => {
          if (epoch === this.#epoch) this.#waiting--
          throw error
        },
      )
    this.#opening = pushed.catch(() => undefined)
    return pushed.then(({ result }) => result)
  }

  #push<T>(
    name: string,
    args: RouteArgs | undefined,
    mode: 'push' | 'replace' | 'clear',
    result: unknown,
    route: RouteDefinition,
    page: RoutePage,
    transition = route.transition ?? 'default',
  ): Promise<T | undefined> {
    let removed: NavEntry[] = []
    if (mode === 'clear') {
      removed = this.#stack
      this.#stack = []
    } else if (mode === 'replace') {
      const topPage = this.#topPage()
      const at = topPage ? this.#stack.indexOf(topPage) : this.#stack.length
      removed = this.#stack.slice(at)
      this.#stack = this.#stack.slice(0, at)
    }
    for (const entry of [...removed].reverse()) this.#finish(entry, entry.kind === 'page' ? result : undefined)

    this.#opened.add(route)
    const entry: PageEntry = { kind: 'page', key: ++this.#seq, name, args, route, page, transition, guards: new Set() }
    const promise = new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(entry.key, resolve as (value: unknown) => void)
    })
    this.#stack = [...this.#stack, entry]
    try {
      if (page.binding) registry.withScope(entry.key, () => page.binding!.dependencies())
    } catch (error) {
      this.#stack = this.#stack.filter((e) => e !== entry)
      this.#finish(entry, undefined)
      this.#changed()
      return Promise.reject(error)
    }
    this.#changed()
    return promise
  }

  #popup<T>(kind: 'dialog' | 'sheet', render: (close: (result?: T) => void) => ReactNode, options: PopupOptions): Promise<T | undefined> {
    const key = ++this.#seq
    const promise = new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(key, resolve as (value: unknown) => void)
    })
    const close = (result?: unknown) => {
      if (!this.#stack.includes(entry)) return
      this.#stack = this.#stack.filter((e) => e !== entry)
      this.#finish(entry, result)
      this.#changed()
    }
    const entry: PopupEntry = {
      kind,
      key,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      close,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
    }
    const open = () => {
      this.#stack = [...this.#stack, entry]
      this.#changed()
    }
    if (this.#started) open()
    else this.#pending.push(open)
    return promise
  }

  /** Settles an entry's promise and, for a page, deletes what its route registered. */
  #finish(entry: NavEntry, result: unknown): void {
    const resolve = this.#resolvers.get(entry.key)
    this.#resolvers.delete(entry.key)
    if (entry.kind === 'page') {
      try {
        registry.deleteScope(entry.key)
      } catch (error) {
        reportError(error)
      }
    }
    resolve?.(result)
  }

  #pages(): PageEntry[] {
    return this.#stack.filter((entry): entry is PageEntry => entry.kind === 'page')
  }

  #pageCount(): number {
    return this.#pages().length
  }

  #topPage(): PageEntry | undefined {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const entry = this.#stack[i]
      if (entry.kind === 'page') return entry
    }
    return undefined
  }

  #changed(): void {
    this.#snapshot = { entries: this.#stack, snackBar: this.#snackBars.current }
    this.#listeners.notifySoon()
  }
}

/** The one navigator of the app. */
export const nav = new RouteNavigator()
