// Writes the two scan cues, public/assets/sounds/scan_success.mp3 and scan_error.mp3, from
// synthesised tones: a short bright rising pair for an accepted read, a low double buzz for a
// failed one. Run with `npx tsx scripts/make-sounds.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Mp3Encoder } from '@breezystack/lamejs'

const sampleRate = 44_100
const kbps = 96

/** One tone: frequency in Hz, start and length in seconds, its loudness within the cue and its harmonics. */
interface Tone {
  start: number
  length: number
  frequency: number
  gain: number
  /** Amplitudes of the harmonics 1, 2, 3 ... of the frequency. */
  harmonics: number[]
}

const success: Tone[] = [
  { start: 0, length: 0.07, frequency: 1046.5, gain: 1, harmonics: [1, 0.25] },
  { start: 0.075, length: 0.13, frequency: 1568, gain: 1, harmonics: [1, 0.25] },
]

// Odd harmonics make it buzz like a square wave, without its harsh top.
const buzz = [1, 0, 1 / 3, 0, 1 / 5, 0, 1 / 7]
const error: Tone[] = [
  { start: 0, length: 0.12, frequency: 233, gain: 1, harmonics: buzz },
  { start: 0.18, length: 0.18, frequency: 196, gain: 1, harmonics: buzz },
]

function render(tones: Tone[]): Int16Array {
  const seconds = Math.max(...tones.map((tone) => tone.start + tone.length)) + 0.05
  const samples = new Float64Array(Math.ceil(seconds * sampleRate))
  for (const tone of tones) {
    const first = Math.round(tone.start * sampleRate)
    const count = Math.round(tone.length * sampleRate)
    const norm = tone.harmonics.reduce((sum, amplitude) => sum + amplitude, 0)
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate
      // 5 ms attack, then an exponential fade, so that neither end clicks.
      const envelope = Math.min(1, t / 0.005) * Math.exp((-3 * t) / tone.length) * Math.min(1, (count - i) / (0.005 * sampleRate))
      let value = 0
      tone.harmonics.forEach((amplitude, index) => {
        value += amplitude * Math.sin(2 * Math.PI * tone.frequency * (index + 1) * t)
      })
      samples[first + i] += (tone.gain * envelope * value) / norm
    }
  }
  // Both cues peak at the same level, loud enough for a workshop.
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0)
  return Int16Array.from(samples, (value) => Math.round((value / peak) * 0.8 * 32_767))
}

function mp3(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const chunks: Buffer[] = []
  // The encoder hands back signed bytes whatever its typing says: take them as they lie in memory.
  const keep = (bytes: ArrayBufferView) => chunks.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))
  for (let at = 0; at < pcm.length; at += 1152) keep(encoder.encodeBuffer(pcm.subarray(at, at + 1152)))
  keep(encoder.flush())
  return Buffer.concat(chunks)
}

const folder = join(import.meta.dirname, '..', 'public', 'assets', 'sounds')
mkdirSync(folder, { recursive: true })
for (const [name, tones] of [
  ['scan_success.mp3', success],
  ['scan_error.mp3', error],
] as const) {
  const file = join(folder, name)
  const data = mp3(render(tones))
  writeFileSync(file, data)
  console.log(`${file}: ${data.length} bytes`)
}
