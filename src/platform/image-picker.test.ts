/*
 * Drives `ImagePicker` without a real file dialog: the input's click is stubbed, and the tests
 * then dispatch the `change` or `cancel` event a browser would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImagePicker } from './image-picker'

// Without this, the second test's `contexts[0]` could still be the first test's input.
afterEach(() => {
  vi.restoreAllMocks()
})

/** Opens the picker and hands back the file input it clicked. */
function openPicker() {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const picked = ImagePicker.pickImage()
  // The input is never attached to the document, so the click's `this` is the way to reach it.
  return { picked, input: click.mock.contexts[0] as HTMLInputElement }
}

describe('ImagePicker', () => {
  it('offers one image and resolves with the chosen file', async () => {
    const { picked, input } = openPicker()
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', false])
    const file = new File(['png'], 'code.png', { type: 'image/png' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toBe(file)
  })

  it('resolves with null when the picker is closed without a choice', async () => {
    const { picked, input } = openPicker()
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
  })
})
