/*
 * Checks the audio player with the media element's play method replaced, so no sound is loaded or
 * heard. Each mock records the elements it is called on, which shows when the player reuses an
 * element and when it makes a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AudioPlayer } from './audio-player'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AudioPlayer', () => {
  it('plays an asset from the asset folder, from its start, in one element kept per asset', async () => {
    const played: HTMLMediaElement[] = []
    // A plain function, since an arrow function would not receive the element as its this.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      played.push(this)
    })
    const player = new AudioPlayer()
    await player.setVolume(0.4)
    await player.play('sounds/a.mp3')
    // Moves the element off its start, so that the reset by the next play can be seen.
    played[0].currentTime = 0.2
    await player.setVolume(1)
    await player.play('sounds/a.mp3')
    await player.play('sounds/b.mp3')
    expect(played.map((element) => new URL(element.src).pathname)).toEqual(['/assets/sounds/a.mp3', '/assets/sounds/a.mp3', '/assets/sounds/b.mp3'])
    expect(played[1]).toBe(played[0])
    expect(played[0].currentTime).toBe(0)
    expect(played[0].volume).toBe(1)
  })

  it('fails when the asset cannot be played, and loads it anew next time', async () => {
    const elements: HTMLMediaElement[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      elements.push(this)
      return Promise.reject(new DOMException('no source', 'NotSupportedError'))
    })
    const player = new AudioPlayer()
    await expect(player.play('sounds/missing.mp3')).rejects.toThrow('no source')
    // A rejected play alone does not discard the element; the player replaces it only once its
    // error is set.
    vi.spyOn(elements[0], 'error', 'get').mockReturnValue({ code: 4 } as MediaError)
    await expect(player.play('sounds/missing.mp3')).rejects.toThrow('no source')
    expect(elements[1]).not.toBe(elements[0])
  })
})
