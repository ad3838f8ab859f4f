import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { tmpdir } from 'node:os'
import QRCode from 'qrcode'
import { chromium, type Browser, type LaunchOptions } from '@playwright/test'
import { chromiumPath, fakeCameraArgs, offlineArgs } from './chromium'

export interface QrVideoOptions {
  width?: number
  height?: number
  /** Frames in the file; chromium plays them in a loop. */
  frames?: number
  fps?: number
}

/**
 * A Y4M video (raw I420 frames) that shows the QR code of `text`, black on white, centred with a
 * quiet zone, as Chromium's fake camera plays it. An empty text gives a white picture.
 */
export function qrY4m(text: string, options: QrVideoOptions = {}): Buffer {
  const width = options.width ?? 640
  const height = options.height ?? 480
  const frames = options.frames ?? 2
  const fps = options.fps ?? 10
  const luma = Buffer.alloc(width * height, 235)
  if (text !== '') {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const size = qr.modules.size
    const quiet = 4
    const cells = size + 2 * quiet
    // Within the middle of the picture, as a worker holds it: a portrait preview of a landscape
    // picture shows only its middle strip, and the scanner looks only at what the preview shows.
    const cell = Math.floor((Math.min(width, height) * 0.42) / cells)
    if (cell < 2) throw new Error(`QR code of ${size} modules does not fit ${width}x${height}`)
    const left = Math.floor((width - cells * cell) / 2) + quiet * cell
    const top = Math.floor((height - cells * cell) / 2) + quiet * cell
    for (let row = 0; row < size; row++)
      for (let col = 0; col < size; col++) {
        if (!qr.modules.get(row, col)) continue
        const x = left + col * cell
        for (let y = top + row * cell; y < top + (row + 1) * cell; y++) luma.fill(16, y * width + x, y * width + x + cell)
      }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii')
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma])
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/** Writes the Y4M video of `text` to `file` (made in the temp folder when absent); returns the path. */
export function writeQrVideo(text: string, file = join(tmpdir(), `e2e-camera-${process.pid}-${Date.now()}.y4m`), options?: QrVideoOptions): string {
  mkdirSync(dirname(file), { recursive: true })
  // Whole or not at all: chromium reads the file while a camera runs and when it lists the devices,
  // and a half-written one makes the next camera start fail ("Requested device not found").
  const partial = `${file}.${process.pid}.part`
  writeFileSync(partial, qrY4m(text, options))
  renameSync(partial, file)
  return file
}

/** A PNG of the QR code of `text` (for the image-file path). */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 8 })
}

/**
 * Starts Debian's chromium with the fake camera playing `y4mFile`. Chromium opens the file anew at
 * each camera start, so a test can write another code into the same file before the next scan.
 */
export function launchWithFakeCamera(y4mFile: string, options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    ...options,
    executablePath: chromiumPath(),
    args: [...offlineArgs, ...fakeCameraArgs(y4mFile), ...(options.args ?? [])],
  })
}
