import { deserialize } from '../src/api/deserialize'
import { processRecordsPayload } from './process-records-payload'
import { summarise, type Summary } from './stats'

export interface DecodeVsParse {
  bytes: number
  parse: Summary
  decode: Summary
}

const listType = 'List<CommonModelFactoryProductionOrderProcessRecord>'

/**
 * In this process: `JSON.parse` of the records' text, and the decoding of the parsed value into the
 * models as a reply is decoded, alternating sample by sample after a warm-up.
 */
export function measureDecodeVsParse(samples: number): DecodeVsParse {
  const text = processRecordsPayload()
  const parse: number[] = []
  const decode: number[] = []
  for (let sample = -20; sample < samples; sample++) {
    let start = performance.now()
    const parsed = JSON.parse(text)
    const parsedIn = performance.now() - start
    start = performance.now()
    deserialize(parsed, listType)
    const decodedIn = performance.now() - start
    if (sample < 0) continue
    parse.push(parsedIn)
    decode.push(decodedIn)
  }
  return { bytes: Buffer.byteLength(text), parse: summarise(parse), decode: summarise(decode) }
}
