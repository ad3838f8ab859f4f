/*
 * Holds the gateway's data and open sessions in memory, with nothing written to disk. The
 * constructor seeds the data, and `serveImagesAt` seeds it again once the server knows its
 * address. A login puts a token into the session map, later requests are resolved from token to
 * employee through it, and a reset empties it together with the data.
 */
import { randomBytes } from 'node:crypto'
import { findById } from './lookup'
import { createSeed } from './seed'
import type {
  Category,
  CommonModelFactoryArea,
  CommonModelFactoryFactory,
  CommonModelFactoryProcess,
  CommonModelFactoryProductionLine,
  CommonModelFactoryProductionOrder,
  CommonModelFactoryProductionOrderCuttingBatch,
  CommonModelFactoryProductionOrderProcess,
  CommonModelFactoryProductionOrderProcessRecordActualQuantityLog,
  CommonModelGatewayAppUpgrade,
  CommonModelStoreItemCode,
  CommonModelStoreItemCodeQr,
  CommonModelStorePerson,
  RecordStatus,
} from './wire'

type WithId<T> = T & { id: string }

export interface Employee {
  id: string
  /** The text of the employee's sign-in QR code. */
  token: string
  category: Category
  productionLineId?: string
  processIds: string[]
  realname: string
  mobile: string
  createdAt: string
}

/** A bundle's status is not stored: it follows from its records. */
export interface Bundling {
  id: string
  productionOrderId: string
  sewingProductionLineId: string
  postFinishingProductionLineId: string
  productionOrderCuttingBatchId: string
  code: string
  quantity: string
  createdAt: string
}

export interface ProcessRecord {
  id: string
  productionOrderProcessId: string
  productionOrderBundlingId?: string
  productionOrderCuttingBatchId: string
  productionLineId?: string
  productionEmployeeId?: string
  category: Category
  planQuantity: string
  actualQuantity?: string
  startAt?: string
  endAt?: string
  status: RecordStatus
  createdAt: string
  logs: CommonModelFactoryProductionOrderProcessRecordActualQuantityLog[]
}

/**
 * Leaves out the nested item code and person, and makes `id` and `code` mandatory.
 */
export type ItemCodeQr = WithId<Omit<CommonModelStoreItemCodeQr, 'itemCode' | 'person'>> & { code: string }

export interface GatewayData {
  factory: CommonModelFactoryFactory
  areas: WithId<CommonModelFactoryArea>[]
  lines: WithId<Omit<CommonModelFactoryProductionLine, 'area'>>[]
  processes: WithId<CommonModelFactoryProcess>[]
  employees: Employee[]
  orders: WithId<CommonModelFactoryProductionOrder>[]
  orderProcesses: WithId<CommonModelFactoryProductionOrderProcess>[]
  batches: WithId<CommonModelFactoryProductionOrderCuttingBatch>[]
  bundlings: Bundling[]
  records: ProcessRecord[]
  itemCodes: WithId<CommonModelStoreItemCode>[]
  persons: WithId<CommonModelStorePerson>[]
  itemCodeQrs: ItemCodeQr[]
  upgrade: CommonModelGatewayAppUpgrade
}

/** The gateway's state: the factory's data and the open sessions. */
export class Store {
  /**
   * Replaced as a whole on reset, so objects taken from it earlier no longer belong to the store.
   */
  data: GatewayData
  /**
   * From session token to employee id. One employee may have several sessions at once.
   */
  private readonly sessions = new Map<string, string>()
  private lastId = 0

  private imageOrigin = ''

  constructor() {
    this.data = createSeed(new Date(), this.imageOrigin)
  }

  /** Seeds afresh with the styles' pictures at the gateway's own address, once it is known. */
  serveImagesAt(origin: string): void {
    // Kept across later resets, so the pictures' addresses stay right. It must be set before
    // `reset`, which reads it.
    this.imageOrigin = origin
    this.reset()
  }

  reset(): void {
    this.data = createSeed(new Date(), this.imageOrigin)
    this.sessions.clear()
    this.lastId = 0
  }

  newId(): string {
    // Raised before use, so the first id after a reset is 900001. Numbers start over with each
    // reset.
    this.lastId += 1
    return String(900000 + this.lastId)
  }

  openSession(employee: Employee): string {
    // 32 random bytes give 43 characters without spaces or padding, which fit in a Bearer header
    // as they are.
    const token = randomBytes(32).toString('base64url')
    this.sessions.set(token, employee.id)
    return token
  }

  sessionEmployee(token: string): Employee | undefined {
    // Looks the employee up on each call, so changes to the data show at once. An unknown token,
    // or an employee no longer in the data, gives undefined.
    return findById(this.data.employees, this.sessions.get(token))
  }

  closeSession(token: string): void {
    // Removes this one session; a token that is not open is ignored.
    this.sessions.delete(token)
  }
}
