// A stand-in for the decoder bench's payload until the decoder work brings its own: the JSON text of
// a list reply of 100 process records as the local gateway writes them (order process and order,
// line, worker, bundle, cutting batch, quantity corrections), from the demo data at a fixed moment.
import { createSeed } from '../gateway/seed'
import { recordJson } from '../gateway/views'

const recordCount = 100

export function processRecordsPayload(): string {
  const data = createSeed(new Date('2026-05-06T08:30:00Z'), 'http://127.0.0.1:8787')
  const withBundle = data.records.filter((record) => record.productionOrderBundlingId)
  const records = Array.from({ length: recordCount }, (_, n) => {
    const base = withBundle[n % withBundle.length]
    const id = String(900_000 + n)
    const log = {
      id: String(950_000 + n),
      productionOrderProcessRecordId: id,
      iamUserId: String(200 + (n % 8)),
      iamUserRealname: n % 2 ? '李娜' : '王芳',
      oldActualQuantity: String(10 + (n % 5)),
      newActualQuantity: String(12 + (n % 5)),
      reason: '返工后补报数量',
      createdAt: new Date(Date.UTC(2026, 4, 6, 1, n % 60)).toISOString(),
    }
    return recordJson(data, { ...base, id, actualQuantity: String(n % 20), logs: [...base.logs, log] })
  })
  return JSON.stringify(records)
}
