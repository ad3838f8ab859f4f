/*
 * Hands out endpoint objects that share the one HTTP client passed to the constructor. The getters
 * keep no reference to what they build, so two calls give two separate objects and callers may
 * hold or drop them freely. Building one sends nothing; a request starts when a method of the
 * returned object is called.
 */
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

  getAppApi(): AppApi {
    return new AppApi(this.client)
  }

  getItemCodeQrApi(): ItemCodeQrApi {
    return new ItemCodeQrApi(this.client)
  }

  getProcessApi(): ProcessApi {
    return new ProcessApi(this.client)
  }

  getProductionEmployeeApi(): ProductionEmployeeApi {
    return new ProductionEmployeeApi(this.client)
  }

  getProductionLineApi(): ProductionLineApi {
    return new ProductionLineApi(this.client)
  }

  getProductionOrderBundlingApi(): ProductionOrderBundlingApi {
    return new ProductionOrderBundlingApi(this.client)
  }

  getProductionOrderProcessRecordApi(): ProductionOrderProcessRecordApi {
    return new ProductionOrderProcessRecordApi(this.client)
  }
}
