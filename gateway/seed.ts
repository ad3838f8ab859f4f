/*
 * Builds the complete starting data of a demo factory, from staff, lines and orders to work
 * records and item codes. Fixed tables and small builder functions feed createSeed, which makes
 * orders first, then their processes and batches, then bundles, and finally the records that refer
 * to all of these by id. Times are worked out from the moment passed in, on the factory's clock.
 * The pieces are tied together by ids written out as text, and the tests name many of them, so a
 * changed id or a reordered list can break links far from the edit.
 */
import type { Bundling, Employee, GatewayData, ProcessRecord } from './store'
import { demoStyleLists } from './demo-styles'
import { completionLog } from './work'
import type {
  Category,
  CommonModelFactoryCustomerOrderStyleModel,
  CommonModelFactoryProcess,
  CommonModelFactoryProductionOrderProcess,
} from './wire'

// The demo factory. Ids, tokens and codes are fixed so that tests and printed QR codes keep
// working; times are relative to the moment of seeding so that "today" always has work in it.

export const TENANT_ID = '1000'
export const FACTORY_ID = '1'

/** Each employee's `token` is the text of the sign-in QR code the factory issued to them. */
export const demoEmployees = {
  cutter: { id: '201', realname: '张伟', token: 'Y3VJlE-WNkfU6HSl1zhBP-Uc' },
  cutterIdle: { id: '202', realname: '孙丽', token: 'z-gZ8mCfof57GHlhpU1sj7KY' },
  sewer: { id: '203', realname: '李娜', token: 'VrbPYyBHfUarcGfPF6Lz44Vo' },
  sewerIdle: { id: '204', realname: '王芳', token: 'fkUg4bvJoUNPMk-KM1fI2WpY' },
  finisher: { id: '205', realname: '刘洋', token: 'aPTaYCiPN7dQo30eN0gjd9Sq' },
  noTrade: { id: '206', realname: '陈静', token: 'OH6UDx5sdgMdTWtb2mHBwg4N' },
  newcomer: { id: '207', realname: '赵磊', token: 'EQ6amIgoKp9vLObKaUnFkBgT' },
} as const

/**
 * Employees and records are matched by these ids: loose cutting work can be started only by
 * someone whose line equals the record's.
 */
export const demoLines = { cutting: '21', sewingA: '22', sewingB: '23', postFinishing: '24' } as const

/**
 * These repeat ids that PROCESSES spells out again, so a change has to be made in both places.
 */
export const demoProcessIds = {
  cutting: '101',
  liningCutting: '102',
  shoulderSeam: '103',
  collar: '104',
  sleeve: '105',
  overlock: '107',
  ironing: '111',
  packing: '113',
} as const

/** A bundle's QR code holds its id. */
export const demoBundlings = {
  /** 李娜 has two of its processes in production. */
  inProduction: '8001',
  pending: '8002',
  /** One piece; its id must travel as one encoded path segment. */
  withSlash: 'JX/2405/003',
  /** Sewing done, post-finishing pending. */
  postFinishing: '8004',
  completed: '8005',
  /** On sewing line B, which no sewing worker of line A may work on. */
  otherLine: '8006',
} as const

/**
 * Both pending records are process 101, so either cutter may start them. The one in production
 * belongs to `cutter`, which leaves `cutterIdle` free to start work.
 */
export const demoCuttingRecords = { inProduction: '4001', pending: ['4002', '4003'], completed: '4004' } as const

/**
 * Four states of an item: without a chip, with the chip below, linked to a person, and with a
 * label that prints only the code.
 */
export const demoItemCodes = { unbound: 'IC240501A001', bound: 'IC240501A002', withPerson: 'IC240501A003', bareLabel: 'IC240501A004' } as const
export const demoBoundRfid = 'E28011606000020A1B2C3D4E'

/** Items whose labels print the bare code instead of a link. */
const bareCodeLabels: ReadonlySet<string> = new Set([demoItemCodes.bareLabel])

/** The text of an item's QR code: a link whose last path segment is the item code, or the bare code. */
export const itemQrText = (code: string) => (bareCodeLabels.has(code) ? code : `https://code.example.com/q/${code}?src=label`)

/**
 * 01:00 UTC is 09:00 in the factory. Unlike the work times, this moment does not move with the
 * time of seeding.
 */
const CREATED = '2024-03-01T01:00:00.000Z'
const DAY_MS = 86_400_000
/**
 * A fixed offset without daylight saving, so each factory day is exactly DAY_MS long and whole
 * days can simply be subtracted.
 */
const FACTORY_UTC_OFFSET_MS = 8 * 3_600_000

const line = (id: string, areaId: string, category: Category, name: string, description: string) => ({
  id,
  tenantId: TENANT_ID,
  factoryId: FACTORY_ID,
  areaId,
  category,
  name,
  description,
  createdAt: CREATED,
})

/**
 * Tag ids append the tag's position, counted from 1, to the process id: process 104 with two tags
 * gets 1041 and 1042. Times and wages are text, as elsewhere in this data.
 */
const factoryProcess = (
  id: string,
  category: Category,
  name: string,
  standardWorkingTime: string,
  standardWages: string,
  tags: string[],
): CommonModelFactoryProcess & { id: string } => ({
  id,
  tenantId: TENANT_ID,
  factoryId: FACTORY_ID,
  category,
  name,
  standardWorkingTime,
  standardWages,
  tutorial: `${name}作业指导书`,
  createdAt: CREATED,
  processTags: tags.map((tag, index) => ({ id: `${id}${index + 1}`, processId: id, name: tag, createdAt: CREATED })),
})

/**
 * Built once and handed to each seed as the same array, unlike the records, which are new for each
 * call. A change made to it at run time would carry over into the next seed.
 */
const PROCESSES = [
  factoryProcess('101', 'CATEGORY_CUTTING', '裁剪', '45', '30', ['主料']),
  factoryProcess('102', 'CATEGORY_CUTTING', '里布裁剪', '30', '20', ['辅料']),
  factoryProcess('103', 'CATEGORY_SEWING', '合肩缝', '60', '80', ['平车']),
  factoryProcess('104', 'CATEGORY_SEWING', '上领', '120', '120', ['平车', '重点工序']),
  factoryProcess('105', 'CATEGORY_SEWING', '上袖', '110', '110', ['平车']),
  factoryProcess('106', 'CATEGORY_SEWING', '侧缝', '80', '90', ['平车']),
  factoryProcess('107', 'CATEGORY_SEWING', '锁边', '40', '50', ['包缝机']),
  factoryProcess('108', 'CATEGORY_SEWING', '卷下摆', '50', '60', ['平车']),
  factoryProcess('109', 'CATEGORY_SEWING', '钉扣', '30', '40', ['钉扣机']),
  factoryProcess('110', 'CATEGORY_SEWING', '开扣眼', '30', '40', ['锁眼机']),
  factoryProcess('111', 'CATEGORY_POST_FINISHING', '整烫', '60', '70', ['熨烫']),
  factoryProcess('112', 'CATEGORY_POST_FINISHING', '质检', '40', '50', ['检验']),
  factoryProcess('113', 'CATEGORY_POST_FINISHING', '包装', '30', '30', ['包装']),
]

/**
 * The parts in which the demo orders' styles differ; styleModel fills in the rest with values
 * common to all of them.
 */
interface StyleLine {
  /**
   * Also the prefix of derived ids: 451 gives the style 4511, the style model 4512 and the
   * snapshot 4513.
   */
  id: string
  orderId: string
  styleName: string
  styleCode: string
  color: string
  size: string
  /**
   * Used for the style line and for the production order as well, so the two cannot drift apart.
   */
  quantity: string
  remark: string
}

/**
 * Expands a short style line into the full wire shape. Colour and size are joined into the model
 * name, so 浅蓝 and XL become "浅蓝-XL", which the tests and the statistics show. The snapshot repeats
 * the same values in its own fields, and the derived style ids are also passed to demoStyleLists
 * so that its entries can refer to them.
 */
function styleModel(style: StyleLine, imageOrigin: string): CommonModelFactoryCustomerOrderStyleModel {
  const styleId = `${style.id}1`
  return {
    id: style.id,
    customerOrderId: style.orderId,
    styleId,
    styleModelId: `${style.id}2`,
    styleName: style.styleName,
    styleCode: style.styleCode,
    styleModelName: `${style.color}-${style.size}`,
    quantity: style.quantity,
    unitWorkingTime: '480',
    unitWages: '560',
    customerOrderStyleModelSnapshot: {
      id: `${style.id}3`,
      customerOrderStyleModelId: style.id,
      styleCategoryName: '上衣',
      styleRemark: style.remark,
      styleColorName: style.color,
      styleSizeName: style.size,
      styleSizePartData: [
        { partId: '31', partName: '衣长', value: '72' },
        { partId: '32', partName: '胸围', value: '112' },
        { partId: '33', partName: '肩宽', value: '47' },
        { partId: '34', partName: '袖长', value: '23' },
      ],
      ...demoStyleLists({ idPrefix: style.id, styleId, styleModelId: `${style.id}2`, colour: style.color }, imageOrigin),
    },
  }
}

/** `imageOrigin`: where the gateway serves the styles' pictures. */
export function createSeed(now: Date, imageOrigin: string): GatewayData {
  // Start of the factory's day as a UTC timestamp. The time is shifted to the factory clock, cut
  // down to midnight and shifted back: at 18:30 UTC the factory has 02:30, so 2.5 hours are
  // removed and the day starts at 16:00 UTC. A negative daysBack gives a future day, which the
  // order dates use.
  const dayStart = (daysBack: number) => {
    const local = now.getTime() + FACTORY_UTC_OFFSET_MS
    return local - (local % DAY_MS) - FACTORY_UTC_OFFSET_MS - daysBack * DAY_MS
  }
  const iso = (ms: number) => new Date(ms).toISOString()
  // Never earlier than the start of the factory's day, so the moment stays "today".
  const minutesAgo = (minutes: number) => iso(Math.max(dayStart(0), now.getTime() - minutes * 60_000))
  // The hour is read on the factory's clock, so daysAgo(1, 9) is 09:00 yesterday there, or 01:00
  // UTC.
  const daysAgo = (days: number, hour: number) => iso(dayStart(days) + hour * 3_600_000)

  // Takes id, name and token from demoEmployees by key, so a sign-in token cannot end up with
  // another employee's id.
  const employee = (
    key: keyof typeof demoEmployees,
    category: Category,
    productionLineId: string | undefined,
    processIds: string[],
    mobile: string,
  ): Employee => ({ ...demoEmployees[key], category, productionLineId, processIds, mobile, createdAt: CREATED })

  // The set covers the cases that matter for access to work: two cutters and two sewing workers on
  // shared lines with different processes, one employee without a trade, and a newcomer with
  // neither line nor processes.
  const employees = [
    employee('cutter', 'CATEGORY_CUTTING', demoLines.cutting, ['101'], '13805710001'),
    employee('cutterIdle', 'CATEGORY_CUTTING', demoLines.cutting, ['101', '102'], '13805710002'),
    employee('sewer', 'CATEGORY_SEWING', demoLines.sewingA, ['103', '104', '105', '106'], '13805710003'),
    employee('sewerIdle', 'CATEGORY_SEWING', demoLines.sewingA, ['105', '107', '108'], '13805710004'),
    employee('finisher', 'CATEGORY_POST_FINISHING', demoLines.postFinishing, ['111', '112', '113'], '13805710005'),
    employee('noTrade', 'CATEGORY_UNSPECIFIED', demoLines.sewingB, ['109'], '13805710006'),
    employee('newcomer', 'CATEGORY_SEWING', undefined, [], '13805710007'),
  ]

  // Each order began ten days ago, is planned to end in twenty and is expected by the customer in
  // thirty, so it is under way whenever the seed is made.
  const order = (id: string, customerOrderName: string, customerName: string, style: StyleLine) => ({
    id,
    tenantId: TENANT_ID,
    factoryId: FACTORY_ID,
    customerOrderId: style.orderId,
    customerOrderStyleModelId: style.id,
    quantity: style.quantity,
    planStartDate: daysAgo(10, 0),
    planEndDate: daysAgo(-20, 0),
    remark: '按样衣工艺单生产',
    customerOrderName,
    customerOrderExpectedDate: daysAgo(-30, 0),
    customerName,
    createdAt: CREATED,
    customerOrderStyleModel: styleModel(style, imageOrigin),
  })

  // Order 501 supplies the bundles, 502 only cutting work, and 503 both cutting work and every
  // second bundle of the earlier weeks.
  const orders = [
    order('501', '秋季校服订单', '杭州市文澜中学', {
      id: '451',
      orderId: '401',
      styleName: '男款短袖polo衫',
      styleCode: 'ST-P001',
      color: '藏青',
      size: 'L',
      quantity: '120',
      remark: '领口织唛居中',
    }),
    order('502', '夏季工装订单', '顺达物流有限公司', {
      id: '452',
      orderId: '402',
      styleName: '短袖工装衬衫',
      styleCode: 'ST-S014',
      color: '浅蓝',
      size: 'XL',
      quantity: '270',
      remark: '左胸口袋加笔插',
    }),
    order('503', '冬季夹克订单', '远航户外用品店', {
      id: '453',
      orderId: '403',
      styleName: '立领夹克',
      styleCode: 'ST-J203',
      color: '黑色',
      size: 'M',
      quantity: '140',
      remark: '拉链头统一用哑光款',
    }),
  ]

  // Copies name, category, time and wages from the factory process, so the order keeps its own
  // values. The special wage is optional and is set only for the collar of order 501.
  const orderProcess = (
    id: string,
    productionOrderId: string,
    processId: string,
    sort: number,
    specialWages?: string,
  ): CommonModelFactoryProductionOrderProcess & { id: string } => {
    // An id that PROCESSES lacks yields undefined here, and reading its category then throws, so a
    // mistyped id stops the seeding at once.
    const source = PROCESSES.find((p) => p.id === processId)!
    return {
      id,
      productionOrderId,
      processId,
      category: source.category,
      name: source.name,
      standardWorkingTime: source.standardWorkingTime,
      standardWages: source.standardWages,
      specialWages,
      processRequirement: `${source.name}线迹均匀，针距3cm 12针`,
      sort,
      isSyncDelete: false,
      createdAt: CREATED,
    }
  }

  // The collar pays 130 a piece in order 501 but the standard 120 in order 503. The wage sums in
  // the tests rest on the 130.
  const orderProcesses = [
    orderProcess('601', '501', '103', 1),
    orderProcess('602', '501', '104', 2, '130'),
    orderProcess('603', '501', '105', 3),
    orderProcess('604', '501', '107', 4),
    orderProcess('605', '501', '111', 5),
    orderProcess('606', '501', '113', 6),
    orderProcess('611', '502', '101', 1),
    orderProcess('621', '503', '101', 1),
    orderProcess('622', '503', '103', 2),
    orderProcess('623', '503', '104', 3),
  ]

  const batch = (id: string, productionOrderId: string, code: string, quantity: string) => ({
    id,
    productionOrderId,
    code,
    quantity,
    createdAt: CREATED,
  })
  // The batches of an order add up to its quantity: 120 for 501, 120 + 150 = 270 for 502 and 60 +
  // 80 = 140 for 503. Keep the sums equal when changing either side.
  const batches = [
    batch('701', '501', 'C2405-01', '120'),
    batch('702', '502', 'C2406-01', '120'),
    batch('703', '502', 'C2406-02', '150'),
    batch('704', '503', 'C2406-03', '60'),
    batch('705', '503', 'C2406-04', '80'),
  ]

  // Defaults to order 501, its only batch and 20 pieces; the earlier weeks override order and
  // batch for the jackets.
  const bundling = (id: string, code: string, sewingProductionLineId: string, quantity = '20'): Bundling => ({
    id,
    productionOrderId: '501',
    sewingProductionLineId,
    postFinishingProductionLineId: demoLines.postFinishing,
    productionOrderCuttingBatchId: '701',
    code,
    quantity,
    createdAt: CREATED,
  })
  // The position in this list becomes part of the record ids below. Add new bundles at the end,
  // since one put in the middle would shift ids such as 351 that the tests name.
  const bundlings = [
    bundling(demoBundlings.inProduction, '001', demoLines.sewingA),
    bundling(demoBundlings.pending, '002', demoLines.sewingA),
    bundling(demoBundlings.withSlash, '003', demoLines.sewingA, '1'),
    bundling(demoBundlings.postFinishing, '004', demoLines.sewingA),
    bundling(demoBundlings.completed, '005', demoLines.sewingA),
    bundling(demoBundlings.otherLine, '006', demoLines.sewingB),
  ]

  const byId = (id: string) => employees.find((e) => e.id === id)!
  // The tuples hold the worker and the start time; finished work adds the quantity as a fourth
  // element.
  type Work = 'pending' | ['working', Employee, string] | ['done', Employee, string, string]
  // Builds one record in one of three states from the same base. Pending work has no employee and
  // no times, work in production adds both worker and start, and completed work adds quantity, end
  // and a log entry. The category comes from the order process, so it cannot contradict the work
  // being done.
  const record = (
    id: string,
    productionOrderProcessId: string,
    productionOrderCuttingBatchId: string,
    planQuantity: string,
    work: Work,
    stage: { bundling?: Bundling; lineId: string },
  ): ProcessRecord => {
    const category = orderProcesses.find((p) => p.id === productionOrderProcessId)!.category!
    // Cutting work passes no bundling, which leaves the bundle id undefined. That is what makes a
    // record loose for the routes.
    const base = {
      id,
      productionOrderProcessId,
      productionOrderBundlingId: stage.bundling?.id,
      productionOrderCuttingBatchId,
      productionLineId: stage.lineId,
      category,
      planQuantity,
      createdAt: CREATED,
    }
    if (work === 'pending') return { ...base, status: 'STATUS_PENDING', logs: [] }
    const [, worker, startAt] = work
    // Once somebody has taken the work, the worker's own line replaces the planned one.
    const started = { ...base, productionLineId: worker.productionLineId, productionEmployeeId: worker.id, startAt }
    if (work[0] === 'working') return { ...started, status: 'STATUS_IN_PRODUCTION', logs: [] }
    const [, , , actualQuantity] = work
    // Work takes 30 minutes but never ends in the future. At 00:10 factory time a start 300
    // minutes ago is held at 00:00, and the end would be 00:30, so it is cut back to 00:10.
    const endAt = iso(Math.min(Date.parse(startAt) + 30 * 60_000, now.getTime()))
    // The first log's id is the record id followed by 1, so record 352 gets 3521 and the rework
    // entry added further down can be 3522.
    return {
      ...started,
      actualQuantity,
      endAt,
      status: 'STATUS_COMPLETED',
      logs: [completionLog(`${id}1`, id, worker, actualQuantity, endAt)],
    }
  }

  const sewer = byId(demoEmployees.sewer.id)
  const sewerIdle = byId(demoEmployees.sewerIdle.id)
  const finisher = byId(demoEmployees.finisher.id)
  const cutter = byId(demoEmployees.cutter.id)
  // The positions stand for order processes 601 to 606, and each worker named has that process
  // among their own. Bundles not listed here are pending throughout.
  const bundlingWork: Record<string, Work[]> = {
    [demoBundlings.inProduction]: [
      ['working', sewer, minutesAgo(40)],
      ['working', sewer, minutesAgo(40)],
      'pending',
      'pending',
      'pending',
      'pending',
    ],
    [demoBundlings.postFinishing]: [
      ['done', sewer, daysAgo(1, 9), '20'],
      ['done', sewer, daysAgo(1, 10), '20'],
      ['done', sewerIdle, daysAgo(1, 9), '20'],
      ['done', sewerIdle, daysAgo(1, 10), '20'],
      'pending',
      'pending',
    ],
    [demoBundlings.completed]: [
      ['done', sewer, minutesAgo(300), '20'],
      ['done', sewer, minutesAgo(240), '20'],
      ['done', sewerIdle, minutesAgo(300), '20'],
      ['done', sewerIdle, minutesAgo(240), '20'],
      ['done', finisher, minutesAgo(180), '20'],
      ['done', finisher, minutesAgo(150), '20'],
    ],
  }
  // A bundle passes through two lines, so the order process's category decides which of them the
  // record is planned for.
  const stageLine = (b: Bundling, orderProcessId: string) =>
    orderProcesses.find((p) => p.id === orderProcessId)!.category === 'CATEGORY_POST_FINISHING'
      ? b.postFinishingProductionLineId
      : b.sewingProductionLineId
  // Record ids are 3, the bundle's position and the process's position, both counted from 1: 352
  // is the collar of the fifth bundle. A bundle without an entry in the table falls back to
  // pending for each process.
  const bundlingRecords = bundlings.flatMap((b, bundlingIndex) =>
    ['601', '602', '603', '604', '605', '606'].map((orderProcessId, processIndex) =>
      record(
        `3${bundlingIndex + 1}${processIndex + 1}`,
        orderProcessId,
        b.productionOrderCuttingBatchId,
        b.quantity,
        bundlingWork[b.id]?.[processIndex] ?? 'pending',
        { bundling: b, lineId: stageLine(b, orderProcessId) },
      ),
    ),
  )
  // A quality check took two pieces off 李娜's collar work on the completed bundle.
  const reworked = bundlingRecords.find((r) => r.id === '352')!
  // The quantity must equal the last log's new value, so both change together. The end time stays,
  // and the record still counts for the moment the work was finished.
  reworked.actualQuantity = '18'
  reworked.logs.push({
    id: '3522',
    productionOrderProcessRecordId: reworked.id,
    iamUserId: '9001',
    iamUserRealname: '周建国',
    oldActualQuantity: '20',
    newActualQuantity: '18',
    reason: '质检返工2件',
    createdAt: minutesAgo(100),
  })

  // 李娜's earlier weeks: a bundle every third day, shoulder seam and collar, alternating two styles,
  // so that every month's statistics have groups and its records more than one page.
  const history = Array.from({ length: 21 }, (_, index) => {
    // Odd positions are jackets of order 503, the others shirts of order 501. Spreading `false`
    // adds nothing, so the shirts keep the defaults.
    const jacket = index % 2 === 1
    const b: Bundling = {
      ...bundling(String(8101 + index), String(101 + index), demoLines.sewingA),
      ...(jacket && { productionOrderId: '503', productionOrderCuttingBatchId: '705' }),
    }
    // Runs from 2 to 62 days back. Starting at 2 keeps these records out of today and yesterday,
    // whose totals the tests fix.
    const day = 2 + index * 3
    // Bundle id and order process id are joined, as in 8101601, which is too long to collide with
    // the ids of the current bundles' records.
    const work = (orderProcessId: string, hour: number) =>
      record(`${b.id}${orderProcessId}`, orderProcessId, b.productionOrderCuttingBatchId, b.quantity, ['done', sewer, daysAgo(day, hour), '20'], {
        bundling: b,
        lineId: demoLines.sewingA,
      })
    // The order processes must belong to the bundle's own order: 622 and 623 for jackets, 601 and
    // 602 otherwise. The collar starts an hour after the shoulder seam.
    return { bundling: b, records: jacket ? [work('622', 9), work('623', 10)] : [work('601', 9), work('602', 10)] }
  })

  const cutting = { lineId: demoLines.cutting }
  // Order processes and batches have to match by order: 611 goes with the batches of order 502,
  // 621 with those of 503. Each planned quantity is that of the whole batch, and the completed
  // record lies in yesterday, away from today's work.
  const cuttingRecords = [
    record(demoCuttingRecords.inProduction, '611', '702', '120', ['working', cutter, minutesAgo(60)], cutting),
    record(demoCuttingRecords.pending[0], '611', '703', '150', 'pending', cutting),
    record(demoCuttingRecords.pending[1], '621', '704', '60', 'pending', cutting),
    record(demoCuttingRecords.completed, '621', '705', '80', ['done', cutter, daysAgo(1, 8), '80'], cutting),
  ]

  // Current and earlier bundles are merged into one list, and so are their records: 36 of the
  // current bundles, 42 of the earlier weeks and 4 of cutting. The pending list of the routes is
  // not sorted, so the order here is the order employees see. The item code's total of 4 matches
  // the four codes listed under it.
  return {
    factory: {
      id: FACTORY_ID,
      tenantId: TENANT_ID,
      name: '锦程服饰有限公司',
      code: 'JC01',
      province: '浙江省',
      city: '杭州市',
      county: '萧山区',
      address: '经济技术开发区建设三路88号',
      manager: '周建国',
      contactTel: '0571-82880000',
      description: '校服与工装生产',
      createdAt: CREATED,
    },
    areas: [
      { id: '11', tenantId: TENANT_ID, factoryId: FACTORY_ID, name: '裁剪车间', state: 'STATE_ENABLED', createdAt: CREATED },
      { id: '12', tenantId: TENANT_ID, factoryId: FACTORY_ID, name: '缝制车间', state: 'STATE_ENABLED', createdAt: CREATED },
      { id: '13', tenantId: TENANT_ID, factoryId: FACTORY_ID, name: '后整车间', state: 'STATE_ENABLED', createdAt: CREATED },
    ],
    lines: [
      line(demoLines.cutting, '11', 'CATEGORY_CUTTING', '裁剪一线', '自动裁床两台'),
      line(demoLines.sewingA, '12', 'CATEGORY_SEWING', '缝制A线', '针织上衣流水线'),
      line(demoLines.sewingB, '12', 'CATEGORY_SEWING', '缝制B线', '梭织衬衫流水线'),
      line(demoLines.postFinishing, '13', 'CATEGORY_POST_FINISHING', '后整一线', '整烫、质检与包装'),
    ],
    processes: PROCESSES,
    employees,
    orders,
    orderProcesses,
    batches,
    bundlings: [...bundlings, ...history.map((h) => h.bundling)],
    records: [...bundlingRecords, ...history.flatMap((h) => h.records), ...cuttingRecords],
    itemCodes: [
      {
        id: '7101',
        tenantId: TENANT_ID,
        storeId: '7001',
        productId: '7201',
        productSkuId: '7301',
        name: '秋季校服一物一码',
        total: 4,
        emergencyContactTel: '0571-82880001',
        productName: '男款短袖polo衫',
        productSkuSpec: '藏青 / L',
        productSkuCode: 'ST-P001-NV-L',
        executionStandard: 'GB/T 31888-2015',
        safetyCategory: 'GB 18401 B类',
        fabricComposition: '棉65% 聚酯纤维35%',
        liningComposition: '无',
        filling: '无',
        status: 'STATUS_GENERATED',
        createdAt: CREATED,
      },
    ],
    persons: [
      {
        id: '7401',
        tenantId: TENANT_ID,
        storeId: '7001',
        realname: '林小雨',
        gender: 'GENDER_FEMALE',
        code: 'S2024001',
        contactTel: '13900001234',
        weight: '50',
        height: '165',
        createdAt: CREATED,
      },
    ],
    itemCodeQrs: [
      { id: '7501', itemCodeId: '7101', code: demoItemCodes.unbound, privacyMode: false, createdAt: CREATED },
      {
        id: '7502',
        itemCodeId: '7101',
        code: demoItemCodes.bound,
        rfidCode: demoBoundRfid,
        privacyMode: false,
        createdAt: CREATED,
      },
      {
        id: '7503',
        itemCodeId: '7101',
        personId: '7401',
        code: demoItemCodes.withPerson,
        emergencyContact: '林建华',
        emergencyContactTel: '13900005678',
        privacyMode: true,
        createdAt: CREATED,
      },
      { id: '7504', itemCodeId: '7101', code: demoItemCodes.bareLabel, privacyMode: false, createdAt: CREATED },
    ],
    upgrade: {
      id: '1',
      app: 'APP_TAVELIN',
      version: '1.0.0',
      buildNumber: 1,
      url: 'https://downloads.example.com/workbench/workbench-1.0.0.apk',
      description: '首个正式版本：扫码登录、分扎生产、裁剪任务、生产统计与芯片绑定。',
      createdAt: CREATED,
    },
  }
}
