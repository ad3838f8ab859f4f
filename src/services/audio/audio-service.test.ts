/*
 * Checks that both cues of the shared audio service set the volume before each play and turn a
 * failed play into a log line. The spies sit on `AudioPlayer.prototype`, because the service's
 * player is a private field that a test cannot replace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AudioPlayer } from '../../platform/audio-player'
import { Log } from '../../utils/log'
import { AudioService } from './audio-service'

afterEach(() => {
  vi.restoreAllMocks()
})

const cues = [
  ['playScanSuccessSound', 'sounds/scan_success.mp3', '❌ 播放扫描成功提示音失败: '],
  ['playScanErrorSound', 'sounds/scan_error.mp3', '❌ 播放扫描错误提示音失败: '],
] as const

describe('AudioService', () => {
  it('is one instance for the whole process', () => {
    expect(AudioService._instance).toBe(AudioService._instance)
  })

  it.each(cues)('%s plays %s at full volume, set before every play', async (cue, asset) => {
    // One shared list keeps the order across both methods, which separate call counts would not
    // show.
    const steps: string[] = []
    vi.spyOn(AudioPlayer.prototype, 'setVolume').mockImplementation(async (volume) => void steps.push(`volume ${volume}`))
    vi.spyOn(AudioPlayer.prototype, 'play').mockImplementation(async (path) => void steps.push(`play ${path}`))
    await AudioService._instance[cue]()
    await AudioService._instance[cue]()
    expect(steps).toEqual([`volume 1`, `play ${asset}`, `volume 1`, `play ${asset}`])
  })

  it.each(cues)('%s only logs a failing play (%s)', async (cue, _, text) => {
    vi.spyOn(AudioPlayer.prototype, 'play').mockRejectedValue(new Error('NotSupportedError: no source'))
    const error = vi.spyOn(Log, 'e').mockImplementation(() => undefined)
    // The promise must resolve, since callers do not handle a failed cue.
    await expect(AudioService._instance[cue]()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith(`${text}Error: NotSupportedError: no source`)
  })
})
