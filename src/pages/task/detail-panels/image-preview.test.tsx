/*
 * Drives the full-screen preview through showImagePreview and the overlay host, as the app does,
 * using synthetic scroll and touch events. The DOM here has no layout, so page width is stubbed
 * and positions are computed from it. Each test opens the preview first; the gesture helpers then
 * act on the zoom surface of a given page, and results are read back from the inline transform,
 * the indicator and the pager's style.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHostView, handleSystemBack, overlay } from '../../../framework'
import { https } from './detail-panel.fixtures'
import { showImagePreview } from './show-image-preview'

const PAGE_WIDTH = 360
/**
 * map also passes the index and the array, which https ignores because it takes one parameter.
 */
const urls = ['a', 'b', 'c', 'd', 'e'].map(https)

// Without a width the scroll handler returns early and the indicator would stay on its first page.
beforeEach(() => {
  // happy-dom lays nothing out: every box is one page wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH)
})

afterEach(() => {
  cleanup()
  overlay.reset()
  vi.restoreAllMocks()
})

/**
 * Awaiting act lets the overlay's updates reach the DOM before the dialog is looked up.
 */
async function open(list: readonly string[], index: number) {
  render(<OverlayHostView />)
  await act(async () => showImagePreview(list, index))
  return screen.getByRole('dialog', { name: '图片预览' })
}

const indicator = () => screen.queryByRole('status')?.textContent
const pager = () => screen.getByTestId('image-pager')
/**
 * All pages are mounted together, so the current one is told apart by aria-hidden, which React
 * writes out as the text 'false'.
 */
const shownPage = () => screen.getAllByLabelText(/^第 \d+ 张$/).find((page) => page.getAttribute('aria-hidden') !== 'true')!
/** Gestures land on the image's zoom view, inside the page. */
const surface = (page: HTMLElement) => within(page).getByTestId('zoom-content')
const scaleOf = (page: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(surface(page).style.transform)![1])

/**
 * Page 4 means a scroll position of 4 × 360 = 1440; the event is fired by hand so that the handler
 * reads it.
 */
function swipeTo(index: number) {
  pager().scrollLeft = index * PAGE_WIDTH
  fireEvent.scroll(pager())
}

const touches = (...points: [number, number][]) => points.map(([clientX, clientY]) => ({ clientX, clientY }))


/**
 * The first finger stays at x = 100 and the second moves, so the finger distance goes from one
 * argument to the other: 100 to 200 is a factor of 2.
 */
function pinch(page: HTMLElement, from: number, to: number) {
  const target = surface(page)
  fireEvent.touchStart(target, { touches: touches([100, 300], [100 + from, 300]) })
  fireEvent.touchMove(target, { touches: touches([100, 300], [100 + to, 300]) })
  fireEvent.touchEnd(target, { touches: [] })
}

function tap(page: HTMLElement) {
  const target = surface(page)
  fireEvent.touchStart(target, { touches: touches([180, 300]) })
  fireEvent.touchEnd(target, { touches: [] })
}

describe('image preview', () => {
  it('opens at the tapped image, and the indicator follows the pages', async () => {
    await open(urls, 2)
    expect(pager().scrollLeft).toBe(2 * PAGE_WIDTH)
    expect(indicator()).toBe('3 / 5')
    expect(within(shownPage()).getByRole('img', { hidden: true }).getAttribute('src')).toBe(https('c'))
    swipeTo(4)
    expect(indicator()).toBe('5 / 5')
    expect(shownPage().getAttribute('aria-label')).toBe('第 5 张')
  })

  it('a single image has no indicator', async () => {
    await open([https('a')], 0)
    expect(indicator()).toBeUndefined()
  })

  it('zooms by pinching between half and three times the fitted size', async () => {
    await open(urls, 1)
    const page = shownPage()
    expect(scaleOf(page)).toBe(1)
    // Doubling the distance gives scale 2. The next pinch is tenfold and stops at the upper limit
    // of 3, the last shrinks to a twentieth and stops at 0.5.
    pinch(page, 100, 200)
    expect(scaleOf(page)).toBe(2)
    pinch(page, 100, 1000)
    expect(scaleOf(page)).toBe(3)
    pinch(page, 100, 5)
    expect(scaleOf(page)).toBe(0.5)
  })

  it('zooms in with a double tap and back with another; the pager holds still while zoomed', async () => {
    await open(urls, 1)
    const page = shownPage()
    // Two taps follow at the same spot with no wait between them, which is what counts as a double
    // tap.
    tap(page)
    tap(page)
    expect(scaleOf(page)).toBe(2)
    expect(pager().style.overflowX).toBe('hidden')
    tap(page)
    tap(page)
    expect(scaleOf(page)).toBe(1)
    expect(pager().style.overflowX).toBe('auto')
  })

  it('pans a zoomed image no further than its edges and the margin', async () => {
    await open(urls, 0)
    const page = shownPage()
    pinch(page, 100, 200)
    fireEvent.touchStart(surface(page), { touches: touches([100, 300]) })
    // The finger travels 4900 px sideways at constant height, so the vertical shift must stay 0
    // and the horizontal one must be cut to under 30.
    fireEvent.touchMove(surface(page), { touches: touches([5000, 300]) })
    fireEvent.touchEnd(surface(page), { touches: [] })
    // No layout here: the image box is empty, so only the 20-unit margin (scaled) is left to drag.
    expect(surface(page).style.transform).toMatch(/^translate\(([\d.]+)px, 0px\) scale\(2\)$/)
    const moved = Number(/translate\(([\d.]+)px/.exec(surface(page).style.transform)![1])
    expect(moved).toBeGreaterThan(0)
    expect(moved).toBeLessThan(30)
  })

  it('shows progress while an image loads and a broken image when it cannot, page by page', async () => {
    // One page per outcome: the first stays pending until its load event, the second is refused
    // for its plain HTTP address, the third fails on an error event.
    await open([https('slow'), 'http://img.example.com/plain.png', https('gone')], 0)
    const [slow, refused, gone] = screen.getAllByLabelText(/^第 \d+ 张$/)
    const imageOf = (page: HTMLElement) => page.querySelector('img')
    expect(within(slow).getByRole('progressbar', { hidden: true })).toBeTruthy()
    expect(imageOf(refused)).toBeNull()
    // Pages other than the current one are aria-hidden, so role queries inside them need the
    // hidden option.
    expect(within(refused).getByRole('img', { hidden: true, name: '图片无法加载' })).toBeTruthy()
    fireEvent.error(imageOf(gone)!)
    expect(within(gone).getByRole('img', { hidden: true, name: '图片无法加载' })).toBeTruthy()
    fireEvent.load(imageOf(slow)!)
    expect(within(slow).queryByRole('progressbar', { hidden: true })).toBeNull()
    expect(within(slow).getByRole('img', { name: '图片 1' })).toBeTruthy()
  })

  // The ways to close are functions because the button does not exist yet when this table is
  // built.
  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => void handleSystemBack()],
  ])('closes with %s, and opens afresh at the next tapped image', async (_way, close) => {
    await open(urls, 3)
    // Moves off the opening page first, so that '2 / 5' after reopening shows that neither index 3
    // nor index 4 was remembered.
    swipeTo(4)
    await act(async () => close())
    expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull()
    expect(overlay.isPresent('dialog')).toBe(false)
    await act(async () => showImagePreview(urls, 1))
    expect(indicator()).toBe('2 / 5')
  })
})
