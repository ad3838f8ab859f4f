import {
  Api,
  type AppApi,
  type ItemCodeQrApi,
  type ProcessApi,
  type ProductionEmployeeApi,
  type ProductionLineApi,
  type ProductionOrderBundlingApi,
  type ProductionOrderProcessRecordApi,
} from '../../api'
import { acceptSuccess, HttpClient } from '../../platform/http-client'
import { DeveloperModeService } from '../../services/developer-mode'
import { buildSettings } from '../settings'
import { AuthInterceptor, DatetimeInterceptor, ErrorInterceptor, LoadingInterceptor } from './interceptors'

/**
 * The app's one gateway client and its endpoint objects. Callers read the endpoint at every call,
 * so a rebuild for developer mode takes effect with the next request.
 */
export class Http {
  static _dio: HttpClient
  static appApi: AppApi
  static processApi: ProcessApi
  static productionEmployeeApi: ProductionEmployeeApi
  static productionLineApi: ProductionLineApi
  static productionOrderBundlingApi: ProductionOrderBundlingApi
  static productionOrderProcessRecordApi: ProductionOrderProcessRecordApi
  static itemCodeQrApi: ItemCodeQrApi

  static init(): void {
    Http._initDio()
    Http._dio.interceptors.push(new LoadingInterceptor(), new ErrorInterceptor(), new DatetimeInterceptor(), new AuthInterceptor())
    const api = new Api(Http._dio)
    Http.appApi = api.getAppApi()
    Http.processApi = api.getProcessApi()
    Http.productionEmployeeApi = api.getProductionEmployeeApi()
    Http.productionLineApi = api.getProductionLineApi()
    Http.productionOrderBundlingApi = api.getProductionOrderBundlingApi()
    Http.productionOrderProcessRecordApi = api.getProductionOrderProcessRecordApi()
    Http.itemCodeQrApi = api.getItemCodeQrApi()
  }

  /** A new client for the current developer-mode flag, without a token. */
  static reinit(): void {
    Http.init()
  }

  static setAuthToken(token: string): void {
    // Exactly the app's own class, not one derived from it.
    const auth = Http._dio.interceptors.find((interceptor): interceptor is AuthInterceptor => interceptor.constructor === AuthInterceptor)
    if (auth) auth.token = token
  }

  private static _initDio(): void {
    const baseUrl = DeveloperModeService.instance.isDeveloperMode ? buildSettings.gatewayTestUrl : buildSettings.gatewayProductionUrl
    Http._dio = new HttpClient({ baseUrl, connectTimeout: 5000, queryParameters: {}, validateStatus: acceptSuccess })
  }
}
