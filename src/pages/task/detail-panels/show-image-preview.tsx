import { overlay } from '../../../framework'
import { ImagePreview } from './image-preview'

/** Opens the full-screen preview of `urls` at `index`; it closes itself. */
export function showImagePreview(urls: readonly string[], index: number): void {
  overlay.show((handle) => <ImagePreview urls={urls} initialIndex={index} onClose={() => handle.close()} />, { maskColor: 'rgba(0, 0, 0, 0.87)' })
}
