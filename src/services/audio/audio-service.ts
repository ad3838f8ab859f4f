import { AudioPlayer } from '../../platform/audio-player'
import { Log } from '../../utils/log'

/** Only `_instance` makes the service: its constructor takes this module's own key. */
const _internal: unique symbol = Symbol('AudioService._internal')

const scanSuccessAsset = 'sounds/scan_success.mp3'
const scanErrorAsset = 'sounds/scan_error.mp3'

/** The scan cues: one sound for an accepted read, another for a failed one. Never fails its caller. */
export class AudioService {
  static #instance: AudioService | undefined

  /** The one instance of the process, made on first access. */
  static get _instance(): AudioService {
    return (AudioService.#instance ??= new AudioService(_internal))
  }

  readonly #player = new AudioPlayer()

  constructor(_key: typeof _internal) {}

  playScanSuccessSound(): Promise<void> {
    return this.#play(scanSuccessAsset, '❌ 播放扫描成功提示音失败: ')
  }

  playScanErrorSound(): Promise<void> {
    return this.#play(scanErrorAsset, '❌ 播放扫描错误提示音失败: ')
  }

  async #play(asset: string, failure: string): Promise<void> {
    try {
      await this.#player.setVolume(1.0)
      await this.#player.play(asset)
    } catch (error) {
      Log.e(`${failure}${error}`)
    }
  }
}
