import { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord, type JsonObject } from '../../../api'

// Small bundles and records for the bundle card's and the start dialog's tests, in the gateway's own JSON.

export const recordOf = (json: JsonObject) => CommonModelFactoryProductionOrderProcessRecord.fromJson(json)
export const bundlingOf = (json: JsonObject) => CommonModelFactoryProductionOrderBundling.fromJson(json)

export const bundlingJson: JsonObject = {
  id: '8002',
  code: '002',
  cuttingBatchCode: 'C2406-02',
  quantity: '20',
  productionOrder: { id: '611', customerOrderName: '秋季校服订单', customerOrderStyleModel: { styleName: '男款短袖polo衫', styleModelName: '藏青-L' } },
  sewingProductionLine: { name: '缝制A线' },
  postFinishingProductionLine: { name: '后整一线' },
}

const process = (name: string) => ({ productionOrderProcess: { name } })

/** The six records of a bundle: two pending ones that the worker may start, one of another worker in production, three done. */
export const allRecordsJson: JsonObject[] = [
  { id: '321', planQuantity: '20', status: 'STATUS_IN_PRODUCTION', ...process('合肩缝'), productionEmployee: { realname: '李娜' }, startAt: '2024-03-05T01:02:00Z' },
  { id: '322', planQuantity: '20', status: 'STATUS_COMPLETED', actualQuantity: '18', ...process('上领'), productionEmployee: { realname: 'Abby' }, startAt: '2024-03-04T01:00:00Z', endAt: '2024-03-04T03:30:00Z' },
  { id: '323', planQuantity: '20', status: 'STATUS_PENDING', ...process('上袖') },
  { id: '324', planQuantity: '20', status: 'STATUS_PENDING', ...process('AB锁边') },
  { id: '325', planQuantity: '20', status: 'STATUS_COMPLETED', actualQuantity: '20', productionEmployee: {}, endAt: '2024-03-04T05:00:00Z' },
  { id: '326', planQuantity: '20', status: 'STATUS_UNSPECIFIED', ...process('侧缝') },
]

export const allRecords = () => allRecordsJson.map(recordOf)
export const availableRecords = () => allRecords().filter((record) => record.status?.name === 'STATUS_PENDING')

/** A bundle of many processes: "工序1" to "工序n", every third one pending for the worker, the rest done by "员工k". */
export const manyRecords = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    recordOf({
      id: String(9000 + i),
      planQuantity: '10',
      ...process(`工序${i + 1}`),
      ...(i % 3 === 0 ? { status: 'STATUS_PENDING' } : { status: 'STATUS_COMPLETED', actualQuantity: '10', productionEmployee: { realname: `员工${i + 1}` } }),
    }),
  )
