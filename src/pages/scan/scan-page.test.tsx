/*
 * Runs the scan screen in a real navigator, overlay host and controller registry, while the
 * camera, the gallery picker, the sounds and the log are replaced by spies. Tests open the screen
 * through openScan, feed it captures through the detections stream, the gallery button or direct
 * calls on the logic, and check the popped result, the sounds and the route stack. The spies and
 * recording arrays are made anew before a test, and the framework's shared state is reset after
 * it. A stub that matters while the screen opens, such as a failing camera start, has to be set
 * before openScan.
 */
import { StrictMode } from 'react'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { NavigatorView, OverlayHostView, handleSystemBack, nav, overlay, registry, type RouteArgs, type RouteDefinition } from '../../framework'
import { CameraScanner, type BarcodeCapture } from '../../platform/camera-scanner'
import { ImagePicker } from '../../platform/image-picker'
import { AudioService } from '../../services/audio'
import { Log } from '../../utils/log'
import { ScanBinding } from './scan-binding'
import { ScanLogic } from './scan-logic'
import { ScanPage } from './scan-page'

/**
 * Two routes lie below the scan screen, so that a normal pop, which leaves "/" and "/opener", can
 * be told from the tag-binding flow, which leaves "/" alone.
 */
const routes: RouteDefinition[] = [
  { name: '/', page: () => <span>首页</span> },
  { name: '/opener', page: () => <span>打开扫码的页面</span> },
  { name: '/scan', page: ScanPage, binding: new ScanBinding() },
]

/**
 * One capture holding a code for each text; null is a code found without text, and no argument at
 * all gives a capture with an empty list.
 */
const code = (...texts: (string | null)[]): BarcodeCapture => ({
  barcodes: texts.map((rawValue) => ({ rawValue, format: 'qr_code', cornerPoints: [] })),
})
/**
 * The bytes are no real picture: analyzeImage is stubbed, so the file is only handed on.
 */
const picture = new File(['png'], 'code.png', { type: 'image/png' })

/** happy-dom has no camera: the scanner's camera and decoder are stubbed, its streams are real. */
function stubScanner() {
  // The spies sit on the prototype because the scanner itself is created by ScanState, when the
  // route opens.
  return {
    start: vi.spyOn(CameraScanner.prototype, 'start').mockResolvedValue(undefined),
    stop: vi.spyOn(CameraScanner.prototype, 'stop').mockImplementation(() => undefined),
    analyzeImage: vi.spyOn(CameraScanner.prototype, 'analyzeImage').mockResolvedValue(null),
    setZoomScale: vi.spyOn(CameraScanner.prototype, 'setZoomScale').mockResolvedValue(undefined),
    switchCamera: vi.spyOn(CameraScanner.prototype, 'switchCamera').mockResolvedValue(undefined),
  }
}

let scanner: ReturnType<typeof stubScanner>
let pickImage: MockInstance<typeof ImagePicker.pickImage>
/**
 * Names of the sounds in the order they were asked for, so one check covers both which sounds
 * played and how many.
 */
let sounds: string[]
let logged: string[]

beforeEach(() => {
  sounds = []
  logged = []
  vi.spyOn(AudioService._instance, 'playScanSuccessSound').mockImplementation(async () => void sounds.push('success'))
  vi.spyOn(AudioService._instance, 'playScanErrorSound').mockImplementation(async () => void sounds.push('error'))
  scanner = stubScanner()
  pickImage = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picture)
  // Catches the messages of four log levels, so a test can search them for a code's text.
  for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(Log, level).mockImplementation((message) => void logged.push(message))
})

afterEach(() => {
  // Unmounting comes first, while the stubs still stand, because closing the screen releases the
  // scanner. Restoring the spies comes last.
  cleanup()
  nav.reset()
  overlay.reset()
  registry.reset()
  vi.restoreAllMocks()
})

/** Lets the navigator's and the overlay's notifications, and pending promises, reach React. */
async function settle() {
  // A zero timer fires after the promise callbacks already queued, and act then flushes the React
  // updates they caused.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

/** The app's navigator at "/" -> "/opener", which opens "/scan" with `args`. */
async function openScan(args?: RouteArgs) {
  render(
    <StrictMode>
      <NavigatorView routes={routes} initialRoute="/" />
      <OverlayHostView />
    </StrictMode>,
  )
  // Not awaited, like the scan route below: such a promise settles when its page goes, not when it
  // is shown.
  void nav.toNamed('/opener')
  const result = nav.toNamed<string>('/scan', args)
  await settle()
  expect(screen.getByText('扫码')).toBeTruthy()
  const logic = registry.find(ScanLogic)
  // The result promise travels inside an object. Returned bare from an async function it would be
  // awaited, and openScan would not end until the screen had popped.
  return { result, logic, camera: logic.state.scannerController }
}

const toast = () => document.querySelector('.fw-toast')?.textContent ?? null

describe('ScanPage, camera reads', () => {
  it('pops with the first code of the first capture that has text; later codes give neither sound nor a second pop', async () => {
    const { result, logic, camera } = await openScan()
    expect(scanner.start).toHaveBeenCalled()
    // The first read sets isProcessing, so the second stops at the guard in onDetect. The third
    // calls the logic directly and so tests that guard even if the page no longer listens to the
    // stream.
    await act(async () => {
      camera.detections.next(code('EMP-TOKEN-1', 'OTHER'))
      camera.detections.next(code('EMP-TOKEN-2'))
      logic.onDetect(code('EMP-TOKEN-3'))
    })
    await expect(result).resolves.toBe('EMP-TOKEN-1')
    expect(sounds).toEqual(['success'])
    // A second pop would have taken "/opener" away too.
    expect(nav.routeNames).toEqual(['/', '/opener'])
    // The camera is released with the screen, and the code (a sign-in token) is never logged.
    expect(scanner.stop).toHaveBeenCalled()
    expect(registry.isRegistered(ScanLogic)).toBe(false)
    expect(logged.some((line) => line.includes('EMP-TOKEN'))).toBe(false)
  })

  it.each([
    ['an empty text', ''],
    ['no text', null],
  ])('a code with %s plays the error sound and stays; the next good code is still taken', async (_, rawValue) => {
    const { result, camera } = await openScan()
    // "SECOND" has text and is still not taken: onDetect looks at the first barcode of a capture
    // alone.
    await act(async () => camera.detections.next(code(rawValue, 'SECOND')))
    expect(sounds).toEqual(['error'])
    expect(nav.currentRoute).toBe('/scan')
    expect(toast()).toBeNull()
    // The failed read left isProcessing false, which is why this one gets through.
    await act(async () => camera.detections.next(code('BUNDLE-7')))
    await expect(result).resolves.toBe('BUNDLE-7')
    expect(sounds).toEqual(['error', 'success'])
  })

  it('a capture without any code changes nothing', async () => {
    const { logic } = await openScan()
    // With an empty list there is no first barcode, so onDetect returns before it reaches the
    // error sound.
    logic.onDetect(code())
    expect(sounds).toEqual([])
    expect(nav.currentRoute).toBe('/scan')
  })

  it('the camera looks for the formats of the route, the gallery for QR codes only', async () => {
    const { camera } = await openScan({ formats: ['code_128', 'ean_13'] })
    expect(camera.formats).toEqual(['code_128', 'ean_13'])
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await settle()
    // The route's formats go to the scanner when it is built; imagePicker passes its own list and
    // so does not inherit them.
    expect(scanner.analyzeImage).toHaveBeenCalledWith(picture, ['qr_code'])
  })

  it('looks for QR codes when the route gives no formats', async () => {
    // Without the argument ScanState passes undefined, and the scanner's own default applies.
    const { camera } = await openScan()
    expect(camera.formats).toEqual(['qr_code'])
  })

  it('switches the camera from its button', async () => {
    await openScan()
    fireEvent.click(screen.getByRole('button', { name: '切换相机' }))
    expect(scanner.switchCamera).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['NotAllowedError', '未获得相机权限，请在系统设置中允许本应用使用相机'],
    ['NotFoundError', '未找到可用的相机'],
  ])('a camera that fails with %s says why, and the gallery still reads a code', async (name, text) => {
    // A plain function rather than an arrow, because it needs the scanner as "this" to report on
    // that instance's errors stream; no instance exists yet at this point.
    scanner.start.mockImplementation(function (this: CameraScanner) {
      const error = new DOMException('camera', name)
      this.errors.next(error)
      return Promise.reject(error)
    })
    const { result } = await openScan()
    expect(screen.getByRole('alert').textContent).toContain(text)
    scanner.analyzeImage.mockResolvedValue(code('EMP-TOKEN-9'))
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await expect(result).resolves.toBe('EMP-TOKEN-9')
  })

  it('a failed detection while the camera runs shows no camera message', async () => {
    const { camera } = await openScan()
    // The stubbed start opens no camera, so the getter is made to report a running one.
    vi.spyOn(camera, 'isRunning', 'get').mockReturnValue(true)
    await act(async () => camera.errors.next(new Error('detector hiccup')))
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('ScanPage, gallery', () => {
  it('pops with the text of the first QR code in the picture, after the success sound', async () => {
    scanner.analyzeImage.mockResolvedValue(code('BUNDLE-42', 'BUNDLE-43'))
    const { result } = await openScan()
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await expect(result).resolves.toBe('BUNDLE-42')
    expect(sounds).toEqual(['success'])
  })

  it.each([
    ['holds no code', null],
    ['holds a code without text', code('')],
  ])('a picture that %s: "请上传二维码", no sound, and the camera still reads', async (_, capture) => {
    // Both rows end in a falsy text: a null capture through the optional chaining, the other
    // through its empty string.
    scanner.analyzeImage.mockResolvedValue(capture)
    const { result, camera } = await openScan()
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await settle()
    expect(toast()).toBe('请上传二维码')
    expect(sounds).toEqual([])
    expect(nav.currentRoute).toBe('/scan')
    // The analysis had set isProcessing; this read is accepted only because the empty result
    // cleared it again.
    await act(async () => camera.detections.next(code('EMP-TOKEN-1')))
    await expect(result).resolves.toBe('EMP-TOKEN-1')
  })

  it('a cancelled picker leaves the screen as it was', async () => {
    // Null means that nothing was picked: imagePicker returns before it sets isProcessing or calls
    // the scanner.
    pickImage.mockResolvedValue(null)
    await openScan()
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await settle()
    expect(scanner.analyzeImage).not.toHaveBeenCalled()
    expect(toast()).toBeNull()
    expect(sounds).toEqual([])
    expect(nav.currentRoute).toBe('/scan')
  })

  // The rows hold functions because the table is built when the tests are collected, before
  // beforeEach has assigned the spies.
  it.each([
    ['the picker', () => pickImage.mockRejectedValue(new Error('no access'))],
    ['the analysis', () => scanner.analyzeImage.mockRejectedValue(new Error('not an image'))],
  ])('a failure of %s plays the error sound and shows "错误"; the camera still reads', async (_, fail) => {
    fail()
    const { result, camera } = await openScan()
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }))
    await settle()
    expect(sounds).toEqual(['error'])
    expect(toast()).toBe('错误')
    // Taken only if the catch block leaves isProcessing false, also when the analysis had already
    // set it.
    await act(async () => camera.detections.next(code('EMP-TOKEN-1')))
    await expect(result).resolves.toBe('EMP-TOKEN-1')
  })

  it('a camera read while the picker is open wins: the picked picture is not looked at', async () => {
    // The promise constructor runs its callback at once, so pick is assigned before the test uses
    // it.
    let pick!: (file: File) => void
    pickImage.mockReturnValue(new Promise((resolve) => (pick = resolve)))
    const { result, logic, camera } = await openScan()
    // Called directly instead of through the button, so that the test can await its end.
    const gallery = logic.imagePicker()
    // This read is accepted and pops the screen while the picker is pending; the check after
    // pickImage then drops the picture.
    await act(async () => camera.detections.next(code('EMP-TOKEN-1')))
    pick(picture)
    await gallery
    await expect(result).resolves.toBe('EMP-TOKEN-1')
    expect(scanner.analyzeImage).not.toHaveBeenCalled()
    expect(sounds).toEqual(['success'])
    expect(nav.routeNames).toEqual(['/', '/opener'])
  })

  it('camera reads during the analysis of a picture are ignored: one result, one sound', async () => {
    let analysed!: (capture: BarcodeCapture) => void
    scanner.analyzeImage.mockReturnValue(new Promise((resolve) => (analysed = resolve)))
    const { result, logic, camera } = await openScan()
    const gallery = logic.imagePicker()
    // Lets the picker's promise resolve, so that isProcessing is set before the camera read
    // arrives. Without this wait the camera could win.
    await settle()
    await act(async () => camera.detections.next(code('EMP-TOKEN-1')))
    expect(sounds).toEqual([])
    analysed(code('BUNDLE-42'))
    await gallery
    // The gallery's own text still passes, since #accept does not test isProcessing; only the
    // entry points do.
    await expect(result).resolves.toBe('BUNDLE-42')
    expect(sounds).toEqual(['success'])
    expect(nav.routeNames).toEqual(['/', '/opener'])
  })
})

describe('ScanPage, back', () => {
  // Both ways are expected to go through the page's pop guard, so the same results are checked for
  // each.
  const goBack = {
    header: () => fireEvent.click(screen.getByLabelText('返回')),
    system: () => void handleSystemBack(),
  }

  it.each(['header', 'system'] as const)('back from the %s returns nothing to the opener', async (way) => {
    const { result } = await openScan()
    goBack[way]()
    await expect(result).resolves.toBeUndefined()
    expect(nav.routeNames).toEqual(['/', '/opener'])
    expect(sounds).toEqual([])
  })

  it.each(['header', 'system'] as const)('back from the %s in tag-binding mode opens the home screen alone', async (way) => {
    const { result } = await openScan({ rfidScan: true })
    goBack[way]()
    // The guard refuses the pop and home replaces the whole stack, yet the opener's promise must
    // still settle, with no value.
    await expect(result).resolves.toBeUndefined()
    await settle()
    expect(nav.routeNames).toEqual(['/'])
    expect(screen.getByText('首页')).toBeTruthy()
  })
})

describe('ScanPage, pinch zoom', () => {
  // A pair stands for one onScaleUpdate call: the finger count, then the scale since the gesture
  // began.
  type Step = 'start' | [pointers: number, scale: number]

  // Each update adds the change since the last one. In the first row 1.1 gives 0.1, and 1.3 adds
  // 0.2 to make 0.3. In the second, the new gesture starts again from 1.0, so 1.2 adds 0.2 to the
  // kept 0.3. In the fourth, 0.9 lowers 0.3 to 0.2, and 0.4 would give -0.3, which is held at 0.
  it.each<[string, Step[], number]>([
    ['spreading two fingers from 1.0 to 1.3 zooms in by 0.3', ['start', [2, 1.1], [2, 1.3]], 0.3],
    ['the zoom carries over to the next gesture', ['start', [2, 1.3], 'start', [2, 1.2]], 0.5],
    ['spreading far stops at 1.0', ['start', [2, 1.8], [2, 2.5]], 1],
    ['shrinking below the start lowers the zoom, never below 0.0', ['start', [2, 1.3], 'start', [2, 0.9], [2, 0.4]], 0],
    ['one finger never zooms', ['start', [1, 1.6]], 0],
    ['three fingers never zoom', ['start', [3, 1.6]], 0],
  ])('%s', async (_, steps, zoom) => {
    const { logic } = await openScan()
    for (const step of steps) {
      if (step === 'start') logic.onScaleStart()
      else logic.onScaleUpdate({ pointerCount: step[0], scale: step[1] })
    }
    // Compared with a tolerance, because sums such as 0.1 + 0.2 are not exact in floating point.
    expect(logic.state.scale).toBeCloseTo(zoom, 10)
    if (steps.some((step) => step !== 'start' && step[0] === 2)) expect(scanner.setZoomScale.mock.lastCall?.[0]).toBeCloseTo(zoom, 10)
    else expect(scanner.setZoomScale).not.toHaveBeenCalled()
  })

  it('follows two fingers on the preview', async () => {
    await openScan()
    // The touches go to the overlay's parent, the element that detects the gesture; the overlay
    // itself takes no pointer events.
    const area = screen.getByTestId('scan-overlay').parentElement!
    const at = (...xs: number[]) => ({ touches: xs.map((clientX) => ({ clientX, clientY: 300 })) })
    fireEvent.touchStart(area, at(100))
    fireEvent.touchMove(area, at(160))
    expect(scanner.setZoomScale).not.toHaveBeenCalled()
    // The fingers start 100 apart and end 130 apart, a scale of 1.3, so the zoom rises from 0 to
    // 0.3.
    fireEvent.touchStart(area, at(100, 200))
    fireEvent.touchMove(area, at(100, 230))
    expect(scanner.setZoomScale.mock.lastCall?.[0]).toBeCloseTo(0.3, 10)
  })
})
