import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

let prepared = false

/**
 * The `BarcodeDetector` ponyfill on zxing-wasm, whose wasm file is served with the app (never from
 * a CDN). Loaded on demand by the camera scanner where the WebView has no native detector.
 */
export function createZxingDetector(formats: BarcodeFormat[]): BarcodeDetector {
  if (!prepared) {
    prepared = true
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    })
  }
  return new BarcodeDetector({ formats })
}
