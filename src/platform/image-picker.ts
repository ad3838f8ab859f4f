/** Lets the worker choose one image from the device's pictures, through a file input. */
export class ImagePicker {
  /**
   * Resolves with the chosen image, or null when the picker was closed without one. A WebView that
   * does not report the closing leaves the promise pending, which the callers allow for.
   */
  static pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => resolve(null), { once: true })
      input.click()
    })
  }
}
