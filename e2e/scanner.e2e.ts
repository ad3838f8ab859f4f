import { expect, test } from './fixtures'
import { qrPng } from './fake-camera'
import { watchOffline } from './offline'
import { baseURL } from './env'

test.describe('camera scanner', () => {
  test('decodes the fake camera QR code through the scanner module, offline', async ({ camera }) => {
    const { page } = camera
    const text = 'EMP-扫码-0001?token=abc'
    camera.show(text)
    const outside = watchOffline(page)
    const wasm: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url())
    })
    await page.goto('/e2e/pages/scanner.html')
    await expect(page.locator('#camera-result')).toHaveAttribute('data-state', 'done')
    await expect(page.locator('#camera-result')).toHaveText(text)
    // Chromium on Linux has no native detector: the zxing wasm came from our own server.
    const native = await page.evaluate(() => 'BarcodeDetector' in window)
    if (!native) expect(wasm.length).toBeGreaterThan(0)
    expect(wasm.every((url) => url.startsWith(baseURL))).toBe(true)

    // The fake camera offers neither zoom nor facing mode: both are no-ops that keep the camera on.
    const state = await page.evaluate(async () => {
      const scanner = (window as unknown as { scanner: import('../src/platform/camera-scanner').CameraScanner }).scanner
      await scanner.setZoomScale(0.5)
      await scanner.switchCamera()
      return { facing: scanner.facing, running: scanner.isRunning, zoom: scanner.zoomScale, zoomSupported: scanner.zoomSupported }
    })
    expect(state).toEqual({ facing: 'front', running: true, zoom: 0.5, zoomSupported: false })

    // Another code in front of the camera is read at the next camera start.
    camera.show('第二个码')
    await page.evaluate(async () => {
      const out = document.getElementById('camera-result')!
      out.dataset.state = 'waiting'
      out.textContent = ''
      await (window as unknown as { scanner: { switchCamera(): Promise<void> } }).scanner.switchCamera()
    })
    await expect(page.locator('#camera-result')).toHaveText('第二个码')
    expect(outside).toEqual([])
  })

  test('analyses an image file, and finds nothing in a picture without a code', async ({ page }) => {
    const outside = watchOffline(page)
    await page.goto('/e2e/pages/scanner.html?camera=off')
    const file = page.locator('#image-file')
    await file.setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng('BUNDLE-42') })
    await expect(page.locator('#image-result')).toHaveText('BUNDLE-42')
    const blank = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(200, 200)
      const context = canvas.getContext('2d')!
      context.fillStyle = '#fff'
      context.fillRect(0, 0, 200, 200)
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      const scanner = (window as unknown as { scanner: import('../src/platform/camera-scanner').CameraScanner }).scanner
      return scanner.analyzeImage(blob)
    })
    expect(blank).toBeNull()
    // The warm-up's own code is a real one: the detector reads it every time.
    expect(await page.evaluate(() => (window as unknown as { warmUp: () => Promise<boolean> }).warmUp())).toBe(true)
    expect(outside).toEqual([])
  })
})
