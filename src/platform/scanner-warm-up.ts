import type { BarcodeFormat } from 'barcode-detector/ponyfill'

/**
 * Fetches and compiles the scanner and its detector ahead of the first scan, in a chunk of its own,
 * so that a screen with a scan button can warm it while the worker is still reading it.
 */
export async function warmUpScanner(formats: readonly BarcodeFormat[] = ['qr_code']): Promise<void> {
  const { warmUpBarcodeDetector } = await import('./camera-scanner')
  await warmUpBarcodeDetector(formats)
}
