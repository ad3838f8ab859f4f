// The JSON text of a realistic list reply: 100 process records, each with its order process and order,
// its line and area, its worker, its bundle and cutting batch, and a few quantity corrections.
// Deterministic, so that every run decodes the same bytes.

const recordCount = 100
/**
 * Months count from zero here, so 4 is May: minute 0 is 2024-05-06 00:30 UTC. A fixed start
 * instead of the clock keeps the text the same from run to run.
 */
const base = Date.UTC(2024, 4, 6, 0, 30)

/**
 * Each kind of entity gets its own block of 100000000 ids, so ids of different kinds stay apart
 * while n is below that: id(3, 1) is 1790000000300000001. The sum is done in BigInt because a
 * number would round at this size. n must be whole, as BigInt throws on a fraction.
 */
const id = (kind: number, n: number) => `${1790000000000000000n + BigInt(kind) * 100000000n + BigInt(n)}`
const at = (minutes: number, micros = 0) => {
  const text = new Date(base + minutes * 60_000 + Math.floor(micros / 1000)).toISOString()
  // A Date holds only milliseconds, so the remaining microseconds are spliced in before the Z:
  // 125500 gives .125 from the date, then 500, hence .125500Z. Whole milliseconds keep three
  // digits.
  return micros % 1000 === 0 ? text : `${text.slice(0, -1)}${String(micros % 1000).padStart(3, '0')}Z`
}

const tenantId = id(1, 1)
const factoryId = id(2, 1)
const trades = ['CATEGORY_CUTTING', 'CATEGORY_SEWING', 'CATEGORY_POST_FINISHING'] as const
const processNames = ['上领', '绱袖', '锁边', '压明线', '钉扣', '整烫', '包装', '合侧缝']
const workers = ['李娜', '王芳', '张伟', '刘洋', '陈静', '杨敏', '赵磊', '黄丽']

function area(n: number) {
  return { id: id(3, n), tenantId, factoryId, name: `${n + 1}区`, description: '车间东侧', state: 'STATE_ENABLED', createdAt: at(-90_000 + n) }
}

/**
 * Callers pass 0 to 3. The index into trades starts at 1, so a line is for sewing (even n) or
 * post-finishing (odd n), and areaId matches the nested area.
 */
function line(n: number) {
  return {
    id: id(4, n),
    tenantId,
    factoryId,
    areaId: id(3, n % 2),
    category: trades[1 + (n % 2)],
    name: `缝制${n + 1}线`,
    description: '',
    createdAt: at(-80_000 + n),
    area: area(n % 2),
  }
}

function order(n: number) {
  return {
    id: id(5, n),
    tenantId,
    factoryId,
    customerOrderId: id(6, n),
    customerOrderStyleModelId: id(7, n),
    quantity: String(1200 + n * 50),
    planStartDate: at(-20_000 + n * 60),
    planEndDate: at(10_000 + n * 60),
    remark: '按样衣工艺单执行，注意领口对称',
    status: 'STATUS_SEWING_OR_POST_FINISHING',
    customerOrderName: `2024春季衬衫-${n + 1}`,
    customerOrderExpectedDate: at(20_000 + n * 60),
    customerName: '华东服饰有限公司',
    createdAt: at(-30_000 + n),
  }
}

/**
 * The id follows the record, while processId, name and sort repeat every eight: n = 10 gives the
 * third name and sort 3.
 */
function orderProcess(n: number, orderNo: number) {
  return {
    id: id(8, n),
    productionOrderId: id(5, orderNo),
    processId: id(9, n % processNames.length),
    styleProcessId: id(10, n),
    category: 'CATEGORY_SEWING',
    name: processNames[n % processNames.length],
    standardWorkingTime: '45',
    standardWages: '35',
    specialWorkingTime: '0',
    specialWages: '0',
    processRequirement: '针距每3厘米12针，线迹平直',
    sort: (n % processNames.length) + 1,
    isSyncDelete: false,
    completedQuantity: String(300 + n),
    createdAt: at(-25_000 + n, 250),
    productionOrder: order(orderNo),
  }
}

function worker(n: number) {
  return {
    id: id(11, n),
    tenantId,
    factoryId,
    areaId: id(3, n % 2),
    category: 'CATEGORY_SEWING',
    productionLineId: id(4, n % 4),
    realname: workers[n % workers.length],
    mobile: `1380000${String(1000 + n).padStart(4, '0')}`,
    createdAt: at(-70_000 + n),
  }
}

/**
 * Ten bundles share a cutting batch, and its code must match the one cuttingBatch builds: bundle
 * 37 is in batch 3, C0004 in both.
 */
function bundle(n: number, orderNo: number) {
  return {
    id: id(12, n),
    productionOrderId: id(5, orderNo),
    sewingProductionLineId: id(4, n % 4),
    postFinishingProductionLineId: id(4, 4 + (n % 2)),
    productionOrderCuttingBatchId: id(13, Math.floor(n / 10)),
    code: `B${String(n + 1).padStart(6, '0')}`,
    cuttingBatchCode: `C${String(Math.floor(n / 10) + 1).padStart(4, '0')}`,
    rfidCode: `E2801160600002${String(n).padStart(10, '0')}`,
    quantity: '30',
    status: 'STATUS_SEWING',
    createdAt: at(-10_000 + n, 125_500),
  }
}

function cuttingBatch(n: number, orderNo: number) {
  return {
    id: id(13, n),
    productionOrderId: id(5, orderNo),
    code: `C${String(n + 1).padStart(4, '0')}`,
    quantity: '300',
    status: 'STATUS_COMPLETED',
    createdAt: at(-12_000 + n),
  }
}

/**
 * Two corrections per record, 30 to 29 and then 29 to 28, ending at the record's actualQuantity.
 * Doubling n keeps the log ids unique: record 3 has 6 and 7.
 */
function logs(n: number) {
  return [0, 1].map((k) => ({
    id: id(14, n * 2 + k),
    productionOrderProcessRecordId: id(15, n),
    iamUserId: id(16, k),
    iamUserRealname: ['质检员周', '组长吴'][k],
    oldActualQuantity: String(30 - k),
    newActualQuantity: String(29 - k),
    reason: '返修后重新清点数量',
    createdAt: at(n + k * 5, k * 1001),
  }))
}

function record(n: number) {
  // Twenty-five records to an order, so 100 records use orders 0 to 3.
  const orderNo = Math.floor(n / 25)
  return {
    id: id(15, n),
    productionOrderId: id(5, orderNo),
    productionOrderProcessId: id(8, n),
    productionLineId: id(4, n % 4),
    productionOrderBundlingId: id(12, n),
    productionOrderCuttingBatchId: id(13, Math.floor(n / 10)),
    productionEmployeeId: id(11, n % 16),
    category: 'CATEGORY_SEWING',
    planQuantity: '30',
    actualQuantity: '28',
    startAt: at(n, 500),
    endAt: at(n + 40),
    status: 'STATUS_COMPLETED',
    cancelReason: '',
    createdAt: at(n - 5),
    productionOrderProcess: orderProcess(n, orderNo),
    productionLine: line(n % 4),
    productionEmployee: worker(n % 16),
    productionOrderBundling: bundle(n, orderNo),
    productionOrderCuttingBatch: cuttingBatch(Math.floor(n / 10), orderNo),
    productionOrderProcessRecordActualQuantityLogs: logs(n),
  }
}

export function processRecordsPayload(): string {
  return JSON.stringify(Array.from({ length: recordCount }, (_, n) => record(n)))
}
