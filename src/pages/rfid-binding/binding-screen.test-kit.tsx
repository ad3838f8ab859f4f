import { act } from '@testing-library/react'
import { vi } from 'vitest'
import type { Gateway } from '../../../gateway/server'
import { demoItemCodes, itemQrText } from '../../../gateway/seed'
import { nav, overlay, registry, type RouteArgs, type RouteDefinition } from '../../framework'
import { MethodChannel } from '../../platform/channels'
import { simulatedDevices, type SimulatedKey, type SimulatedTag } from '../../platform/simulated'
import { AppPages } from '../../routes/app-pages'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AudioService } from '../../services/audio'
import { RfidService } from '../../services/rfid'
import { renderScreens, startServices } from '../../testing/screen.test-kit'
import { rfidStartDelayMs, RfidBindingLogic } from './rfid-binding-logic'

// The tag binding screen over stand-ins for home, login and the scanner (a test pops "/scan" with
// `nav.back(text)`), on the local gateway and the simulated reader, with a fake clock: timers,
// animation frames and the monotonic clock stand still until a test moves them; sockets are real.

export const reader = () => simulatedDevices().rfid

export const bindingRoutes: RouteDefinition[] = [
  { name: AppRoutes.home, page: () => <div>首页</div> },
  { name: AppRoutes.login, page: () => <div>登录</div> },
  { name: AppRoutes.scan, page: () => <div>扫码</div> },
  AppPages.getPages.find((route) => route.name === AppRoutes.rfidBinding)!,
]

export const unboundItem = itemQrText(demoItemCodes.unbound)

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Lets promises, views and sockets catch up until `done` holds; the fake clock does not move. */
export async function until(done: () => boolean, what = 'the awaited state'): Promise<void> {
  const deadline = Date.now() + 4000
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`never reached: ${what}`)
    await act(async () => {
      await nextTurn()
      await vi.advanceTimersByTimeAsync(0)
    })
  }
}

/** Moves the fake clock by `ms`, then lets promises and views catch up. */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
    for (let turn = 0; turn < 5; turn++) {
      await nextTurn()
      await vi.advanceTimersByTimeAsync(0)
    }
  })
}

export interface Sounds {
  success: ReturnType<typeof vi.spyOn>
  error: ReturnType<typeof vi.spyOn>
}

/**
 * The services of start-up for a signed-in sewer, the fake clock, home on screen and a reader that
 * is not reading; calls to the reader are counted from here on.
 */
export async function startBindingScreens(gateway: Gateway, token: string): Promise<{ toasts: string[]; sounds: Sounds }> {
  await startServices({ productionUrl: gateway.url, token })
  if (reader().isScanning) await new MethodChannel('rfid_channel').invokeMethod('stopScanning')
  reader().script.calls.length = 0
  const toasts: string[] = []
  vi.spyOn(overlay, 'showToast').mockImplementation((message) => void toasts.push(String(message)))
  const sounds = {
    success: vi.spyOn(AudioService._instance, 'playScanSuccessSound').mockResolvedValue(),
    error: vi.spyOn(AudioService._instance, 'playScanErrorSound').mockResolvedValue(),
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  renderScreens(AppRoutes.home, bindingRoutes)
  await elapse()
  return { toasts, sounds }
}

/** Opens the screen above home with `scanResult` (no argument map for null); answers its controller. */
export async function openBinding(scanResult: string | null = unboundItem): Promise<RfidBindingLogic> {
  const args: RouteArgs | undefined = scanResult === null ? undefined : { [RouteArgKeys.scanResult]: scanResult }
  act(() => void nav.toNamed(AppRoutes.rfidBinding, args))
  await act(() => nav.idle)
  await elapse()
  return registry.find(RfidBindingLogic)
}

/** Opens the screen with the unbound item and lets the reader start; answers the controller, reading. */
export async function openReading(): Promise<RfidBindingLogic> {
  const logic = await openBinding()
  await until(() => logic.state.itemCodeQr !== undefined, 'the item')
  await elapse(rfidStartDelayMs)
  await until(() => logic.state.isScanning.value, 'reading')
  return logic
}

/** A tag comes into the reader's field. */
export async function readTag(tag: Partial<SimulatedTag> = {}): Promise<void> {
  reader().readTag(tag)
  await elapse()
}

/** The handle key (or another key), once. */
export async function pressKey(key: Partial<SimulatedKey> = {}): Promise<void> {
  reader().pressKey(key)
  await elapse()
}

/** The bind requests the gateway received, as their bodies. */
export function bindBodies(gateway: Gateway): unknown[] {
  return gateway.requests.filter((request) => request.op === 'itemCodeQrUpdateItemCodeQrRfidCodeByCode').map((request) => JSON.parse(request.body))
}

export function lookupPaths(gateway: Gateway): string[] {
  return gateway.requests.filter((request) => request.op === 'itemCodeQrGetItemCodeQrByCode').map((request) => request.path)
}

/** Stopped, released, and nobody listens to its events: the next user starts it afresh. */
export function readerIsReleased(): boolean {
  return !reader().isScanning && !new RfidService().isInitialized && !reader().tagEvents.isListened && !reader().keyEvents.isListened
}
