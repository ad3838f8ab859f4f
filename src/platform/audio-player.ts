/**
 * Plays the app's own sound assets, given by their path under the asset folder "assets/".
 * Each asset gets one audio element, kept for the next plays, so a cue starts without a new load.
 */
export class AudioPlayer {
  readonly #elements = new Map<string, HTMLAudioElement>()
  #volume = 1

  /** The volume of the next plays, 0.0 to 1.0. */
  get volume(): number {
    return this.#volume
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = Math.min(1, Math.max(0, volume))
  }

  /** Plays the asset from its start; resolves once playback has begun, fails when it cannot play. */
  async play(assetPath: string): Promise<void> {
    const element = this.#element(assetPath)
    element.volume = this.#volume
    element.currentTime = 0
    await element.play()
  }

  #element(assetPath: string): HTMLAudioElement {
    const kept = this.#elements.get(assetPath)
    // An element whose load failed stays failed: the next play loads the asset anew.
    if (kept && !kept.error) return kept
    const element = new Audio(`${import.meta.env.BASE_URL}assets/${assetPath}`)
    element.preload = 'auto'
    this.#elements.set(assetPath, element)
    return element
  }
}
