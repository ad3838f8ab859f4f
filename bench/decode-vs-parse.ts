import { deserialize, type DeserializeInput } from '../src/api/deserialize'
import type { Payload } from './payloads'
import { summarise, type Summary } from './stats'

export interface DecodeVsParse {
  payload: Payload
  bytes: number
  /** Per sample, in ms. */
  parse: Summary
  decode: Summary
  /** decode ÷ parse of each pair. */
  ratio: Summary
}

/** Each sample repeats its work until it takes about this long, so that a small payload's time is not lost in the clock's grain. */
const sampleMs = 2

function timed(work: () => void, repeats: number): number {
  const start = performance.now()
  for (let time = 0; time < repeats; time++) work()
  return performance.now() - start
}

/**
 * In this process: `JSON.parse` of the payload's text against decoding an already parsed copy into
 * the models, as a reply is decoded. Measured in pairs, one right after the other, the order
 * alternating from pair to pair, after a warm-up; each pair gives its own ratio.
 */
export function measureDecodeVsParse(payload: Payload, pairs: number): DecodeVsParse {
  const parse = () => JSON.parse(payload.text) as DeserializeInput
  const value = parse()
  const decode = () => void deserialize(value, payload.type)
  let repeats = 1
  while (timed(parse, repeats) < sampleMs) repeats *= 2
  const samples = { parse: [] as number[], decode: [] as number[], ratio: [] as number[] }
  for (let pair = -20; pair < pairs; pair++) {
    const parseFirst = pair % 2 === 0
    const first = timed(parseFirst ? parse : decode, repeats)
    const second = timed(parseFirst ? decode : parse, repeats)
    const [parsedIn, decodedIn] = parseFirst ? [first, second] : [second, first]
    if (pair < 0) continue
    samples.parse.push(parsedIn / repeats)
    samples.decode.push(decodedIn / repeats)
    samples.ratio.push(decodedIn / parsedIn)
  }
  return {
    payload,
    bytes: Buffer.byteLength(payload.text),
    parse: summarise(samples.parse),
    decode: summarise(samples.decode),
    ratio: summarise(samples.ratio),
  }
}
