/*
 * Exercises the navigator, the registry, the overlay host and system back together, through the
 * rendered `NavigatorView`. Opening a route runs its binding, which registers a controller lazily
 * under that page; the page's `useController` makes it, and the page's leaving deletes and closes
 * it. `log` records these steps, and the promise returned by an opening tells how its page ended.
 * `nav`, `overlay` and `registry` are shared by the whole app, so they are reset after each test.
 * The stack can be read from `nav` directly, while the screen follows after `settle`.
 */
import { StrictMode, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from './controller'
import { NavigatorView } from './navigator-view'
import { overlay } from './overlay-host'
import { OverlayHostView } from './overlay-host-view'
import { registry } from './registry'
import { usePopGuard, useRouteArgs } from './route-context'
import { nav, type RouteArgs, type RouteDefinition, type RoutePage } from './route-navigator'
import { handleSystemBack } from './system-back'
import { useController } from './use-controller'

/**
 * The controllers below write to it in order of events; `beforeEach` empties it in place, as the
 * functions that use it hold this one array.
 */
const log: string[] = []

class HomeLogic extends Controller {
  /**
   * Counts constructions, so that a controller made twice by StrictMode's doubled renders would
   * show.
   */
  static made = 0
  count = 0
  constructor() {
    super()
    HomeLogic.made++
  }
  override onInit() {
    log.push('home init')
  }
  override onReady() {
    log.push('home ready')
  }
  override onClose() {
    log.push('home close')
  }
  increment() {
    this.count++
    this.update()
  }
}

class DetailLogic extends Controller {
  override onInit() {
    // Reads the arguments while the controller starts, so the logged id proves that the new page's
    // arguments are in place when `onInit` runs.
    log.push(`detail init ${String(nav.arguments?.id)}`)
  }
  override onReady() {
    log.push('detail ready')
  }
  override onClose() {
    log.push('detail close')
  }
}

class AppWideService {}

function HomePage() {
  const logic = useController(HomeLogic)
  const [text, setText] = useState('')
  return (
    <div>
      <span>首页 {logic.count}</span>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => logic.increment()}>加一</button>
    </div>
  )
}

function DetailPage() {
  useController(DetailLogic)
  const args = useRouteArgs()
  return <span>详情 {String(args?.id)}</span>
}

let guardAnswer = true
function GuardedPage() {
  // The guard reads the variable when it is asked, so a test can change the answer without another
  // render.
  usePopGuard(() => guardAnswer)
  return <span>守卫页</span>
}

/**
 * The bindings register just a factory: the controller is made when its page first looks it up.
 * `/guarded` and `/plain` have no controller, so opening them adds nothing to `log`.
 */
const routes: RouteDefinition[] = [
  { name: '/', page: HomePage, binding: { dependencies: () => registry.lazyPut(HomeLogic, () => new HomeLogic()) } },
  { name: '/detail', page: DetailPage, binding: { dependencies: () => registry.lazyPut(DetailLogic, () => new DetailLogic()) } },
  { name: '/guarded', page: GuardedPage },
  { name: '/plain', page: () => <span>普通页</span> },
]

function mount() {
  // StrictMode renders components twice and repeats their effects on mounting in development,
  // which would uncover a controller made or closed once too often.
  return render(
    <StrictMode>
      <NavigatorView routes={routes} initialRoute="/" />
      <OverlayHostView />
    </StrictMode>,
  )
}

/** Lets the navigator's microtask notification reach React. */
async function settle() {
  await act(async () => {
    await Promise.resolve()
  })
}

beforeEach(() => {
  log.length = 0
  HomeLogic.made = 0
  guardAnswer = true
})

afterEach(() => {
  // The views go first, so the resets below have nothing mounted to redraw. The registry comes
  // last and drops permanent entries too, which a leaving route would not take along.
  cleanup()
  nav.reset()
  overlay.reset()
  registry.reset()
})

describe('navigator and registry life cycle', () => {
  it('makes a route controller once under StrictMode, runs onInit then onReady, and closes it with its route', async () => {
    mount()
    expect(screen.getByText('首页 0')).toBeTruthy()
    expect(HomeLogic.made).toBe(1)
    await vi.waitFor(() => expect(log).toEqual(['home init', 'home ready']))

    // Kept without awaiting: the promise settles when the page leaves the stack, so waiting for it
    // here would hang the test.
    const result = nav.toNamed('/detail', { id: 7 })
    await settle()
    expect(screen.getByText('详情 7')).toBeTruthy()
    await vi.waitFor(() => expect(log).toContain('detail ready'))
    expect(log).toContain('detail init 7')
    expect(registry.isRegistered(DetailLogic)).toBe(true)

    expect(nav.back()).toBe(true)
    await settle()
    expect(await result).toBeUndefined()
    // The route's scope goes with the page: the entry is deleted and the close step logged, which
    // frees the key for the factory of the next opening.
    expect(log.at(-1)).toBe('detail close')
    expect(registry.isRegistered(DetailLogic)).toBe(false)
    expect(screen.queryByText('详情 7')).toBeNull()

    // Opening the route again builds a new controller.
    void nav.toNamed('/detail', { id: 8 })
    await settle()
    expect(log.filter((l) => l.startsWith('detail init'))).toEqual(['detail init 7', 'detail init 8'])
  })

  it('keeps lower pages mounted with their state, showing only the top one', async () => {
    mount()
    // This text lives in the page's `useState` and the count below in its controller; both must be
    // there again after the way back.
    fireEvent.change(screen.getByLabelText('note'), { target: { value: '记下' } })
    fireEvent.click(screen.getByText('加一'))
    expect(screen.getByText('首页 1')).toBeTruthy()
    void nav.toNamed('/plain')
    await settle()
    const pages = document.querySelectorAll<HTMLElement>('.fw-page')
    expect(pages).toHaveLength(2)
    // A covered page stays in the document, with its contents unpainted and, by `inert`, out of
    // reach of focus and clicks.
    expect(pages[0].style.contentVisibility).toBe('hidden')
    expect(pages[0].hasAttribute('inert')).toBe(true)
    expect(pages[1].style.contentVisibility).toBe('')
    nav.back()
    await settle()
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('记下')
    expect(screen.getByText('首页 1')).toBeTruthy()
  })

  it('does not render a page again when another covers it or leaves it', async () => {
    let renders = 0
    function CountedPage() {
      renders++
      return <span>计数页</span>
    }
    render(<NavigatorView routes={[...routes, { name: '/counted', page: CountedPage }]} initialRoute="/counted" />)
    await settle()
    // The baseline is taken once the first showing has settled; covering and uncovering must add
    // nothing to it.
    const shown = renders
    // `void` keeps the promise from `act`, which would otherwise wait for the page to be popped.
    act(() => void nav.toNamed('/plain'))
    await settle()
    act(() => void nav.back())
    await settle()
    expect(screen.getByText('计数页')).toBeTruthy()
    expect(renders).toBe(shown)
  })

  it('returns a result through navigation, and undefined for routes that are replaced, cleared or popped past', async () => {
    mount()
    const withResult = nav.toNamed<string>('/plain')
    nav.back('扫到的码')
    expect(await withResult).toBe('扫到的码')

    const replaced = nav.toNamed('/plain')
    // Takes the place of the top page, so `/plain` ends without a result and the stack stays two
    // deep.
    const replacement = nav.offNamed('/detail', { id: 1 })
    expect(await replaced).toBeUndefined()
    expect(nav.routeNames).toEqual(['/', '/detail'])

    // The third argument is the result for the page being left, here `/detail`; the new page gets
    // a promise of its own, which is still open after this.
    const popped = nav.offAndToNamed('/plain', undefined, 'popped with')
    expect(await replacement).toBe('popped with')
    expect(nav.currentRoute).toBe('/plain')

    const a = nav.toNamed('/detail', { id: 2 })
    const b = nav.toNamed('/guarded')
    // The stack is `/`, `/plain`, `/detail`, `/guarded`; the upper three go, and their promises
    // resolve with undefined.
    nav.backUntil('/')
    expect(await a).toBeUndefined()
    expect(await b).toBeUndefined()
    expect(await popped).toBeUndefined()
    expect(nav.routeNames).toEqual(['/'])

    const c = nav.toNamed('/detail', { id: 3 })
    // Removes the home page as well, so its scope is deleted and HomeLogic closed, which popping
    // cannot do to the last page.
    void nav.offAllNamed('/plain')
    expect(await c).toBeUndefined()
    expect(nav.routeNames).toEqual(['/plain'])
    expect(registry.isRegistered(HomeLogic)).toBe(false)
    expect(log).toContain('home close')
  })

  it('never pops the last page', async () => {
    mount()
    expect(nav.back()).toBe(false)
    expect(await nav.maybePop()).toBe(false)
    expect(nav.routeNames).toEqual(['/'])
  })

  it('asks the pop guard: false stays, true pops', async () => {
    mount()
    void nav.toNamed('/guarded')
    // The guard is added in an effect, so the page must be mounted before the question is asked.
    await settle()
    guardAnswer = false
    // True although the page stays: the answer says that the request was dealt with, not that
    // something was popped.
    expect(await nav.maybePop()).toBe(true)
    expect(nav.currentRoute).toBe('/guarded')
    expect(await handleSystemBack()).toBe(true)
    expect(nav.currentRoute).toBe('/guarded')
    guardAnswer = true
    expect(await handleSystemBack()).toBe(true)
    expect(nav.currentRoute).toBe('/')
  })

  it('the system back key closes overlays first, then navigator dialogs, then the page', async () => {
    mount()
    void nav.toNamed('/plain')
    const sheet = nav.bottomSheet(() => <span>底部面板</span>)
    overlay.show(() => <span>浮层对话框</span>)
    await settle()
    expect(screen.getByText('浮层对话框')).toBeTruthy()
    // The three presses peel off one layer each: the overlay dialog, the sheet, then `/plain`.
    await handleSystemBack()
    await settle()
    expect(screen.queryByText('浮层对话框')).toBeNull()
    expect(screen.getByText('底部面板')).toBeTruthy()
    await handleSystemBack()
    expect(await sheet).toBeUndefined()
    expect(nav.currentRoute).toBe('/plain')
    await handleSystemBack()
    expect(nav.currentRoute).toBe('/')
  })

  it('the browser back (popstate) goes through the same path', async () => {
    mount()
    void nav.toNamed('/plain')
    await settle()
    await act(async () => {
      // Sent by hand, so the test covers the listener and what follows it without a real step in
      // the history.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await Promise.resolve()
    })
    expect(nav.currentRoute).toBe('/')
  })

  it('navigator dialogs resolve with their result, and with nothing on a tap outside', async () => {
    mount()
    const answer = nav.dialog<boolean>((close) => <button onClick={() => close(true)}>确认</button>)
    await settle()
    fireEvent.click(screen.getByText('确认'))
    expect(await answer).toBe(true)

    // Nothing in this dialog answers: the tap outside resolves it with undefined, which a caller
    // can tell apart from an answered false.
    const dismissed = nav.dialog<boolean>(() => <span>密码</span>)
    await settle()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    expect(await dismissed).toBeUndefined()

    const blocked = nav.dialog<boolean>(() => <span>不可点外面</span>, { barrierDismissible: false })
    await settle()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    await settle()
    expect(screen.getByText('不可点外面')).toBeTruthy()
    // A back called from code is not held by `barrierDismissible`, and the dialog takes it before
    // the page does; false arrives as a real result.
    nav.back(false)
    expect(await blocked).toBe(false)
  })

  it('keeps permanent and start-up services when routes go, and drops what a route registered', async () => {
    // Put while no page is on the stack, so no route owns it and no leaving route takes it along.
    registry.put(AppWideService, new AppWideService())
    mount()
    class ScreenService {}
    class PermanentFromScreen {}
    void nav.toNamed('/plain')
    // `toNamed` has made `/plain` the current route at once, so this entry belongs to it although
    // the page has not been rendered yet.
    registry.put(ScreenService, new ScreenService())
    registry.put(PermanentFromScreen, new PermanentFromScreen(), { permanent: true })
    nav.back()
    expect(registry.isRegistered(ScreenService)).toBe(false)
    expect(registry.isRegistered(PermanentFromScreen)).toBe(true)
    // Replaces the whole stack, which would delete the start-up service too if the first route had
    // been made its owner.
    void nav.offAllNamed('/plain')
    expect(registry.isRegistered(AppWideService)).toBe(true)
  })

  it('accepts navigation and overlays before the root is mounted', async () => {
    expect(() => overlay.showToast('早到的提示')).not.toThrow()
    // The routes are not known yet, so the opening is kept for later and the stack stays empty.
    const early = nav.toNamed('/detail', { id: 'early' })
    expect(nav.currentRoute).toBe('')
    mount()
    await settle()
    // The initial route goes below the opening that waited, whose arguments and promise are still
    // good.
    expect(nav.routeNames).toEqual(['/', '/detail'])
    expect(screen.getByText('详情 early')).toBeTruthy()
    expect(screen.getByText('早到的提示')).toBeTruthy()
    nav.back('ok')
    expect(await early).toBe('ok')
  })

  it('rejects an unknown route name, which hasRoute tells beforehand', async () => {
    // The route names come with the mounted view, so before that even `/` is unknown.
    expect(nav.hasRoute('/')).toBe(false)
    mount()
    expect(nav.hasRoute('/')).toBe(true)
    expect(nav.hasRoute('/nowhere')).toBe(false)
    await expect(nav.toNamed('/nowhere')).rejects.toThrow('Unknown route "/nowhere"')
  })
})

describe('routes that load their page', () => {
  /** A module the test lets arrive (or fail) by hand, counting how often it was asked for. */
  function deferredModule(page: RoutePage) {
    // Each request gets its own pair of functions, so a retry can be settled apart from the load
    // that failed.
    const asked: { resolve: (page: RoutePage) => void; reject: (error: Error) => void }[] = []
    const load = vi.fn(() => new Promise<RoutePage>((resolve, reject) => void asked.push({ resolve, reject })))
    // Both settle the newest request, so `load` must have been called before either is used.
    return { load, arrive: () => asked.at(-1)!.resolve(page), fail: () => asked.at(-1)!.reject(new Error('chunk failed')) }
  }

  const detail = { page: DetailPage, binding: { dependencies: () => registry.lazyPut(DetailLogic, () => new DetailLogic()) } }

  it('opens the route once its module has arrived, in the order asked, and loads it only once', async () => {
    const module = deferredModule(detail)
    const lazyRoutes: RouteDefinition[] = [...routes, { name: '/lazy', load: module.load, transition: 'fadeIn' }]
    render(<NavigatorView routes={lazyRoutes} initialRoute="/" />)
    // The opening below joins this pending load rather than asking again, hence a single call in
    // the end.
    nav.prefetch('/lazy')
    const opened = nav.toNamed('/lazy', { id: 3 })
    const after = nav.toNamed('/plain')
    await settle()
    // `/plain` needs no loading but waits behind `/lazy`; otherwise the pages would be stacked in
    // the wrong order.
    expect(nav.routeNames).toEqual(['/'])
    module.arrive()
    await act(() => nav.idle)
    expect(nav.routeNames).toEqual(['/', '/lazy', '/plain'])
    expect(module.load).toHaveBeenCalledTimes(1)
    await settle()
    expect(screen.getByText('详情 3')).toBeTruthy()

    // Loaded once: a later opening is as immediate as a page given directly.
    act(() => nav.backUntil('/'))
    void nav.toNamed('/lazy', { id: 4 })
    // There is no wait between the call and this check: with the module in hand the route opens
    // synchronously.
    expect(nav.routeNames).toEqual(['/', '/lazy'])
    await settle()
    expect(screen.getByText('详情 4')).toBeTruthy()
    expect(document.querySelector('[data-route="/lazy"]')!.className).toContain('fw-enter-fadeIn')
    // `backUntil` above removed both pages, which settled this promise and the next.
    await expect(opened).resolves.toBeUndefined()
    await expect(after).resolves.toBeUndefined()
    expect(module.load).toHaveBeenCalledTimes(1)
  })

  it('rejects the opening when the module cannot be fetched, and tries again at the next one', async () => {
    const module = deferredModule(detail)
    render(<NavigatorView routes={[...routes, { name: '/lazy', load: module.load }]} initialRoute="/" />)
    const failed = nav.toNamed('/lazy', { id: 1 })
    module.fail()
    await expect(failed).rejects.toThrow('chunk failed')
    expect(nav.routeNames).toEqual(['/'])
    // A failed load is not remembered, so this opening asks again and the count goes to 2.
    void nav.toNamed('/lazy', { id: 2 })
    module.arrive()
    await act(() => nav.idle)
    expect(nav.routeNames).toEqual(['/', '/lazy'])
    expect(module.load).toHaveBeenCalledTimes(2)
  })

  it('shows the initial route without a transition, even when it loads', async () => {
    const module = deferredModule(detail)
    render(<NavigatorView routes={[{ name: '/lazy', load: module.load }]} initialRoute="/lazy" />)
    module.arrive()
    await act(() => nav.idle)
    expect(document.querySelector('[data-route="/lazy"]')!.className).toContain('fw-enter-none')
  })
})

describe('a page warmed before its first opening', () => {
  /** Where each rendering of the warm view found itself. */
  const seen: string[] = []
  function WarmDetail({ id }: { id: unknown }) {
    const own = useRef<HTMLSpanElement>(null)
    // Runs in the commit, while the hidden host is still in the document; once it is removed its
    // parent could no longer be read.
    useLayoutEffect(() => {
      const host = own.current!.closest('.fw-out-of-sight')
      seen.push(`${String(id)} in ${host?.parentElement?.className}, aria-hidden ${host?.getAttribute('aria-hidden')}`)
    })
    return <span ref={own}>预热 {String(id)}</span>
  }
  const warmDetail = (args: RouteArgs | undefined): ReactNode => <WarmDetail id={args?.id} />
  // The page itself is `ArgsPage`, which does not write to `seen`, so an entry there comes from
  // warming alone.
  const withWarm = (warmView = warmDetail): RouteDefinition[] => [...routes, { name: '/warm', load: async () => ({ page: ArgsPage, warmView }) }]
  /** Lets the module arrive, then the app be idle for a while. */
  const idle = () => act(() => vi.advanceTimersByTimeAsync(1000))

  beforeEach(() => {
    seen.length = 0
    // Warming waits for idle time, which these tests let pass by hand on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('renders it when the app is idle after a prefetch, once, with its arguments, hidden among the pages, leaving nothing behind', async () => {
    render(<NavigatorView routes={withWarm()} initialRoute="/" />)
    nav.prefetch('/warm', { id: 7 })
    // Lets the module arrive without moving the clock: loaded, but not yet warmed.
    await act(() => Promise.resolve())
    expect(seen).toEqual([])
    await idle()
    expect(seen).toEqual(['7 in fw-navigator, aria-hidden true'])
    expect(document.querySelector('.fw-out-of-sight')).toBeNull()
    expect(screen.queryByText(/预热/)).toBeNull()

    // Warmed once for all: neither a later prefetch nor the opening renders it out of sight again.
    nav.prefetch('/warm', { id: 8 })
    await idle()
    act(() => void nav.toNamed('/warm', { id: 9 }))
    await settle()
    expect(screen.getByText('详情 9')).toBeTruthy()
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['opened before', true],
    ['opened after the prefetch, before the app was idle', false],
  ])('does not warm a page %s', async (_, openedFirst) => {
    render(<NavigatorView routes={withWarm()} initialRoute="/" />)
    const open = async () => {
      act(() => void nav.toNamed('/warm', { id: 1 }))
      await settle()
    }
    if (openedFirst) {
      await open()
      act(() => void nav.back())
    }
    nav.prefetch('/warm', { id: 2 })
    // In this case the module has arrived and the warming is still pending when the opening makes
    // it needless.
    if (!openedFirst) {
      await act(() => Promise.resolve())
      await open()
    }
    await idle()
    expect(seen).toEqual([])
  })

  it('reports a warm view that fails, leaves nothing behind, and opens the page as usual', async () => {
    const reported = vi.fn()
    // The default sink looks up the global function when an error comes in, so a stub set here
    // receives it.
    vi.stubGlobal('reportError', reported)
    render(<NavigatorView routes={withWarm(() => <Failing />)} initialRoute="/" />)
    nav.prefetch('/warm', { id: 3 })
    await idle()
    expect(reported.mock.calls).toEqual([[expect.objectContaining({ message: 'no warm-up' })]])
    expect(document.querySelector('.fw-out-of-sight')).toBeNull()
    act(() => void nav.toNamed('/warm', { id: 3 }))
    await settle()
    expect(screen.getByText('详情 3')).toBeTruthy()
  })
})

function ArgsPage() {
  return <span>详情 {String(useRouteArgs()?.id)}</span>
}

function Failing(): ReactNode {
  // Fails while rendering, so the hidden host has to be removed on the error path as well.
  throw new Error('no warm-up')
}

describe('useController after its controller was deleted', () => {
  it('renders once more with the closed controller instead of failing', async () => {
    mount()
    // Taken before the deletion, since `find` throws for a key that is gone.
    const home = registry.find(HomeLogic)
    // The home page is still on the stack, but its controller is closed and its key free, so a
    // plain lookup during a render would throw.
    registry.delete(HomeLogic)
    // Something else repaints the page before the navigator has taken it away.
    const { rerender } = render(<NavigatorView routes={routes} initialRoute="/" />)
    expect(() => rerender(<NavigatorView routes={routes} initialRoute="/" />)).not.toThrow()
    expect(home.isClosed).toBe(true)
  })
})
