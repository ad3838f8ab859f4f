// @vitest-environment node
import { Subject, type Observable } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoPackage, demoPackagePath, demoPackageSize } from '../../gateway/downloads'
import { setUpGateway } from '../../gateway/test-gateway'
import { dataEvent, errorEvent, type ChannelEvent } from './channels/channel-event'
import { BROWSER_HANDOVER_MS, Updater, type UpdaterEvent } from './updater'

/** The Android shell's side: whether we are inside it, and its "updater" plugin. */
const shell = vi.hoisted(() => ({
  inside: false,
  calls: [] as [string, string, unknown][],
  events: undefined as Subject<ChannelEvent> | undefined,
  refuseStart: false,
}))

// vi.mock is hoisted above the imports, so its factory may only lean on state made with
// vi.hoisted. isInsideShell reads the flag at each call, which lets a case change sides without
// loading the updater again.
vi.mock('./channels/native-channel-backend', () => ({
  isInsideShell: () => shell.inside,
  nativeChannelBackend: {
    invokeMethod: async (channel: string, method: string, args: unknown) => {
      // Recorded before the refusal below, so a failed start is listed as well.
      shell.calls.push([channel, method, args])
      if (method === 'start' && shell.refuseStart) throw new Error('no plugin')
      return null
    },
    // Each subscription to an update in the shell makes a new Subject and keeps it here, so
    // shell.events belongs to the latest run and is undefined until the first one.
    receiveBroadcastStream: () => (shell.events = new Subject<ChannelEvent>()),
  },
}))

const local = setUpGateway()
const packageUrl = (query = '') => `${local.gateway.url}${demoPackagePath}${query}`

/**
 * A stream finishes by completing or by failing, so at most one of ended and failure gets set.
 */
interface Recording {
  events: UpdaterEvent[]
  ended: boolean
  failure?: unknown
}

/**
 * Subscribing is what starts the update, so the run is under way when this returns. The result is
 * the recording object itself with two functions added; read ended and failure from it each time,
 * as a copy taken early would go stale.
 */
function record(stream: Observable<UpdaterEvent>): Recording & { stop(): void; until(holds: (recording: Recording) => boolean): Promise<void> } {
  const recording: Recording = { events: [], ended: false }
  const waiting = new Set<() => void>()
  const changed = () => waiting.forEach((check) => check())
  const subscription = stream.subscribe({
    next: (event) => {
      recording.events.push(event)
      changed()
    },
    error: (error: unknown) => {
      recording.failure = error
      changed()
    },
    complete: () => {
      recording.ended = true
      changed()
    },
  })
  /** Resolves once `holds` is true of the recording: now, or at the event, failure or end that makes it so. */
  const until = (holds: (recording: Recording) => boolean) =>
    new Promise<void>((resolve) => {
      // Removes itself once satisfied, so later events do not test it again. It is registered
      // before its first run, so that a condition already met also finds an entry to delete.
      const check = () => {
        if (!holds(recording)) return
        waiting.delete(check)
        resolve()
      }
      waiting.add(check)
      check()
    })
  return Object.assign(recording, { stop: () => subscription.unsubscribe(), until })
}

/**
 * Looks at the last event only; with no events yet it is false.
 */
const installing = (recording: Recording) => recording.events.at(-1)?.status === 'installing'
const ended = (recording: Recording) => recording.ended
const started = (recording: Recording) => recording.events.length > 0

const options = (url: string) => ({ url, fileName: 'app_update.apk', headers: '{}' })

beforeEach(() => {
  // Only the timeouts are faked, as the downloads use a real local server. The fake clock also
  // moves along with real time, so timeouts elsewhere in the process still fire.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  shell.inside = false
  shell.calls.length = 0
  shell.refuseStart = false
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the updater in a browser', () => {
  it('downloads with progress from the length, hands the file over, and ends after the hint to install', async () => {
    // The spy records the call and lets the real fetch run.
    const fetched = vi.spyOn(globalThis, 'fetch')
    const release = vi.fn()
    const handOver = vi.fn((_file: Blob, _name: string) => release)
    const run = record(new Updater(handOver).start(options(packageUrl('?chunkMs=10'))))
    await run.until(installing)
    expect(run.events.at(-1)).toEqual({ status: 'installing' })

    // Leaves out the closing "installing". Comparing with a sorted copy then shows that the
    // percentage never falls.
    const percents = run.events.slice(0, -1).map((event) => (event.status === 'downloading' ? Number(event.value) : Number.NaN))
    expect(percents.length).toBeGreaterThan(2)
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.at(-1)).toBe(100)
    const [file, name] = handOver.mock.calls[0]!
    expect(name).toBe('app_update.apk')
    expect(file.size).toBe(demoPackageSize)
    expect(Buffer.from(await file.arrayBuffer()).equals(demoPackage())).toBe(true)
    // A plain request: no cookies, no credentials, no headers of the app's gateway client.
    expect(fetched).toHaveBeenCalledWith(packageUrl('?chunkMs=10'), expect.objectContaining({ credentials: 'omit', headers: {} }))

    // The fake clock has also been moving with real time since "installing" was seen, so this
    // stops 100 ms short of the full wait.
    await vi.advanceTimersByTimeAsync(BROWSER_HANDOVER_MS - 100)
    expect([run.ended, release.mock.calls.length]).toEqual([false, 0])
    await vi.advanceTimersByTimeAsync(100)
    // Completing the stream runs its teardown, which is where release is called.
    expect([run.ended, release.mock.calls.length]).toEqual([true, 1])
  })

  // The two take different paths to one status: a response that is not ok makes the download yield
  // undefined, while an unreachable server makes fetch throw a TypeError.
  it.each([
    ['a package the server does not have', () => `${local.gateway.url}/downloads/other.apk`],
    ['a server that cannot be reached', () => 'http://127.0.0.1:9/app_update.apk'],
  ])('reports a download error for %s', async (_case, url) => {
    const handOver = vi.fn(() => () => {})
    const run = record(new Updater(handOver).start(options(url())))
    await run.until(ended)
    expect(run.events).toEqual([{ status: 'downloadError' }])
    expect(handOver).not.toHaveBeenCalled()
  })

  it('reports headers that are not a JSON map of texts as an internal error', async () => {
    // The value 1 is not a text. The headers are parsed before fetch is called, and the plain
    // Error thrown there is not a TypeError, so it is not taken for a download error.
    const run = record(new Updater(() => () => {}).start({ ...options(packageUrl()), headers: '{"X-Retry":1}' }))
    await run.until(ended)
    expect(run.events).toEqual([{ status: 'internalError', value: 'Error: headers must be the JSON text of a map of texts' }])
  })

  it('runs one update at a time; a cancelled one ends with "cancelled" and frees the way', async () => {
    const handOver = vi.fn(() => () => {})
    const first = new Updater(handOver)
    const running = record(first.start(options(packageUrl('?chunkMs=200'))))
    // The first update must hold the page's single slot before the second one tries.
    await running.until(started)

    const second = record(new Updater(handOver).start(options(packageUrl())))
    // The refusal is sent while subscribing, so there is nothing to wait for. The slot is shared
    // by all Updater instances, and a refused run leaves it taken.
    expect([second.events, second.ended]).toEqual([[{ status: 'alreadyRunning' }], true])

    await first.cancel()
    // cancel only triggers the abort; the status follows once the pending request or read has
    // rejected.
    await running.until(ended)
    expect(running.events.at(-1)).toEqual({ status: 'cancelled' })
    expect(handOver).not.toHaveBeenCalled()

    const third = record(new Updater(handOver).start(options(packageUrl())))
    await third.until(installing)
    expect(third.events.at(-1)).toEqual({ status: 'installing' })
    // Leaving early runs the teardown, which clears the timer and frees the slot for the next
    // case.
    third.stop()
  })

  it('stops downloading when nobody listens any more', async () => {
    const handOver = vi.fn(() => () => {})
    const run = record(new Updater(handOver).start(options(packageUrl('?chunkMs=200'))))
    await run.until(started)
    // The teardown aborts the download, and the "cancelled" that follows reaches no one, as the
    // subscription is already closed.
    run.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(handOver).not.toHaveBeenCalled()
    const next = record(new Updater(handOver).start(options(packageUrl())))
    await next.until(installing)
    expect(next.events.at(-1)).toEqual({ status: 'installing' })
    next.stop()
  })
})

describe('the updater in the Android shell', () => {
  // Runs after the outer beforeEach, which has just set this to false.
  beforeEach(() => {
    shell.inside = true
  })

  it('starts the native plugin with the options and passes its events and its end', async () => {
    const updater = new Updater()
    const run = record(updater.start(options('https://downloads.example.com/a.apk')))
    await vi.waitFor(() => expect(shell.calls).toHaveLength(1))
    expect(shell.calls[0]).toEqual(['updater', 'start', options('https://downloads.example.com/a.apk')])
    shell.events!.next(dataEvent({ status: 'downloading', value: '42' }))
    shell.events!.next(dataEvent({ status: 'installing' }))
    shell.events!.complete()
    // toEqual treats an undefined value like an absent key.
    expect(run.events).toEqual([{ status: 'downloading', value: '42' }, { status: 'installing', value: undefined }])
    expect(run.ended).toBe(true)

    await updater.cancel()
    expect(shell.calls[1]).toEqual(['updater', 'cancel', undefined])
  })

  // The senders are functions because shell.events for a run exists only after it has been
  // subscribed to.
  it.each<[string, () => void, string]>([
    ['a native error', () => shell.events!.next(errorEvent(new Error('storage full'))), 'Error: storage full'],
    ['an unknown status', () => shell.events!.next(dataEvent({ status: 'rebooting' })), 'TypeError: unknown updater status "rebooting"'],
    ['an event that is not a map', () => shell.events!.next(dataEvent('42')), 'TypeError: updater event "42" is not a map'],
  ])('fails the stream on %s', async (_case, send, failure) => {
    const run = record(new Updater().start(options('https://downloads.example.com/a.apk')))
    send()
    expect(String(run.failure)).toBe(failure)
  })

  it('fails the stream when the plugin cannot start', async () => {
    shell.refuseStart = true
    const run = record(new Updater().start(options('https://downloads.example.com/a.apk')))
    // The refusal arrives as a rejected promise, after record has returned, so this case has to
    // wait where the ones above need not.
    await run.until((recording) => recording.failure !== undefined)
    expect(String(run.failure)).toBe('Error: no plugin')
  })
})
