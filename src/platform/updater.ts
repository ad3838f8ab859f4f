import { Observable } from 'rxjs'
import { isChannelMap, mapField } from './channels/channel-map'
import { isInsideShell, nativeChannelBackend } from './channels/native-channel-backend'

/** What an update reports, in the order it usually happens; the error statuses end it. */
export const UPDATER_STATUSES = [
  'downloading',
  'installing',
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
  'cancelled',
] as const
export type UpdaterStatus = (typeof UPDATER_STATUSES)[number]

/** One report of a running update; `value` is the percentage for downloading, the text of an internal error. */
export interface UpdaterEvent {
  readonly status: UpdaterStatus
  readonly value?: string
}

export interface UpdaterOptions {
  /** Where the installation package is downloaded from. */
  readonly url: string
  /** The name the package file is saved under. */
  readonly fileName: string
  /** Extra request headers, as the JSON text of a map of texts. */
  readonly headers: string
}

/** Hands a downloaded file to the browser, which saves it under the name; answers how to let go of it. */
export type FileHandOver = (file: Blob, fileName: string) => () => void

// In a browser the download is all there is to see; the hint to install stays this long before
// the update ends, as there is no installer to wait for.
export const BROWSER_HANDOVER_MS = 3000

const PACKAGE_TYPE = 'application/vnd.android.package-archive'
const CHANNEL = 'updater'

// One update at a time in this page, as the shell's updater allows one per device.
let browserUpdateRunning = false

/**
 * The over-the-air updater: downloads an installation package and hands it to the installer,
 * reporting as `UpdaterEvent`s; the stream ends when the update is over.
 *
 * Inside the Android shell it is the native plugin "updater" (method "start" with the options,
 * "cancel"; its events carry `{ status, value }`). In a browser it downloads with a plain fetch,
 * without cookies or credentials, reports the progress from the Content-Length and hands the file
 * over as a download.
 */
export class Updater {
  #abort: AbortController | undefined

  constructor(private readonly handOver: FileHandOver = saveInBrowser) {}

  start(options: UpdaterOptions): Observable<UpdaterEvent> {
    return isInsideShell() ? startInShell(options) : this.#startInBrowser(options)
  }

  async cancel(): Promise<void> {
    if (isInsideShell()) await nativeChannelBackend.invokeMethod(CHANNEL, 'cancel', undefined)
    else this.#abort?.abort()
  }

  #startInBrowser(options: UpdaterOptions): Observable<UpdaterEvent> {
    return new Observable<UpdaterEvent>((subscriber) => {
      if (browserUpdateRunning) {
        subscriber.next({ status: 'alreadyRunning' })
        subscriber.complete()
        return
      }
      browserUpdateRunning = true
      const abort = (this.#abort = new AbortController())
      let endTimer: ReturnType<typeof setTimeout> | undefined
      let release: (() => void) | undefined
      const end = (last?: UpdaterEvent) => {
        if (last) subscriber.next(last)
        subscriber.complete()
      }
      const run = async () => {
        const file = await download(options, abort.signal, (percent) => subscriber.next({ status: 'downloading', value: percent }))
        if (!file) return end({ status: 'downloadError' })
        release = this.handOver(file, options.fileName)
        subscriber.next({ status: 'installing' })
        endTimer = setTimeout(end, BROWSER_HANDOVER_MS)
      }
      run().catch((error: unknown) => {
        if (abort.signal.aborted) end({ status: 'cancelled' })
        else if (error instanceof TypeError) end({ status: 'downloadError' })
        else end({ status: 'internalError', value: String(error) })
      })
      // Runs at the end of the stream as well as when the listener leaves.
      return () => {
        abort.abort()
        clearTimeout(endTimer)
        release?.()
        browserUpdateRunning = false
      }
    })
  }
}

/** The package, or undefined when the server does not deliver it whole. Network failures throw. */
async function download(options: UpdaterOptions, signal: AbortSignal, progress: (percent: string) => void): Promise<Blob | undefined> {
  const response = await fetch(options.url, {
    headers: parseHeaders(options.headers),
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
    signal,
  })
  if (!response.ok || !response.body) return undefined
  const total = Number(response.headers.get('content-length'))
  const chunks: Uint8Array[] = []
  let received = 0
  let shown = -1
  const reader = response.body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.length
    if (total > 0) {
      const percent = Math.min(100, Math.floor((received * 100) / total))
      if (percent !== shown) progress(String((shown = percent)))
    }
  }
  if (total > 0 && received !== total) return undefined
  return new Blob(chunks as BlobPart[], { type: PACKAGE_TYPE })
}

function parseHeaders(json: string): Record<string, string> {
  const parsed: unknown = JSON.parse(json)
  if (!isChannelMap(parsed) || Object.values(parsed).some((value) => typeof value !== 'string')) {
    throw new Error('headers must be the JSON text of a map of texts')
  }
  return parsed as Record<string, string>
}

/** Saves the file through a download link; its object URL lives until the update ends. */
function saveInBrowser(file: Blob, fileName: string): () => void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.click()
  return () => URL.revokeObjectURL(url)
}

function startInShell(options: UpdaterOptions): Observable<UpdaterEvent> {
  return new Observable<UpdaterEvent>((subscriber) => {
    const events = nativeChannelBackend.receiveBroadcastStream(CHANNEL).subscribe({
      next: (event) => {
        if (event.kind === 'error') return subscriber.error(event.error)
        try {
          subscriber.next(nativeEvent(event.data))
        } catch (error) {
          subscriber.error(error)
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    })
    nativeChannelBackend
      .invokeMethod(CHANNEL, 'start', { url: options.url, fileName: options.fileName, headers: options.headers })
      .catch((error: unknown) => subscriber.error(error))
    return () => events.unsubscribe()
  })
}

function nativeEvent(data: unknown): UpdaterEvent {
  if (!isChannelMap(data)) throw new TypeError(`updater event ${JSON.stringify(data)} is not a map`)
  const status = mapField.required(mapField.text(data, 'status'), 'status')
  if (!(UPDATER_STATUSES as readonly string[]).includes(status)) throw new TypeError(`unknown updater status "${status}"`)
  return { status: status as UpdaterStatus, value: mapField.text(data, 'value') }
}
