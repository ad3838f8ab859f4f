import type { HttpClient } from '../platform/http-client'
import {
  AppApi,
  ItemCodeQrApi,
  ProcessApi,
  ProductionEmployeeApi,
  ProductionLineApi,
  ProductionOrderBundlingApi,
  ProductionOrderProcessRecordApi,
} from './endpoints'

/** The gateway client's facade: a new endpoint object of each resource on one HTTP client. */
export class Api {
  constructor(private readonly client: HttpClient) {}

  getAppApi = () => new AppApi(this.client)
  getItemCodeQrApi = () => new ItemCodeQrApi(this.client)
  getProcessApi = () => new ProcessApi(this.client)
  getProductionEmployeeApi = () => new ProductionEmployeeApi(this.client)
  getProductionLineApi = () => new ProductionLineApi(this.client)
  getProductionOrderBundlingApi = () => new ProductionOrderBundlingApi(this.client)
  getProductionOrderProcessRecordApi = () => new ProductionOrderProcessRecordApi(this.client)
}
