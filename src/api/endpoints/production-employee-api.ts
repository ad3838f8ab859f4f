/*
 * Describes the calls about production employees: listing and reading them, login and logout, and
 * the change of process or production line. Calls that expect data name a reply class and go
 * through sendFor; logout and the two updates go through send, which is given none.
 */
import {
  CommonModelFactoryProductionEmployee,
  GatewayTavelinV1ListProductionEmployeeReply,
  GatewayTavelinV1LoginReply,
  type GatewayTavelinV1LoginReq,
  type GatewayTavelinV1UpdateProductionEmployeeProcessReq,
  type GatewayTavelinV1UpdateProductionEmployeeProductionLineReq,
} from '../model'
import { send, sendFor } from '../operation'
import { Endpoint } from './endpoint'

export class ProductionEmployeeApi extends Endpoint {
  /**
   * Paging is fixed: the request asks for page 1 with 100 entries and takes no argument to change
   * that.
   */
  productionEmployeeListProductionEmployee() {
    return sendFor(
      this.client,
      { method: 'GET', path: '/tvl/v1/production_employee/list', query: { current: '1', pageSize: '100' } },
      GatewayTavelinV1ListProductionEmployeeReply,
    )
  }

  /**
   * The request carries no id, so a caller cannot choose which employee is returned.
   */
  productionEmployeeGetProductionEmployee() {
    return sendFor(this.client, { method: 'GET', path: '/tvl/v1/production_employee' }, CommonModelFactoryProductionEmployee)
  }

  productionEmployeeLogin(body: GatewayTavelinV1LoginReq) {
    return sendFor(this.client, { method: 'POST', path: '/tvl/v1/production_employee/login', body }, GatewayTavelinV1LoginReply)
  }

  productionEmployeeLogout() {
    return send(this.client, { method: 'POST', path: '/tvl/v1/production_employee/logout' })
  }

  productionEmployeeUpdateProductionEmployeeProcess(body: GatewayTavelinV1UpdateProductionEmployeeProcessReq) {
    return send(this.client, { method: 'PUT', path: '/tvl/v1/production_employee/process', body })
  }

  productionEmployeeUpdateProductionEmployeeProductionLine(body: GatewayTavelinV1UpdateProductionEmployeeProductionLineReq) {
    return send(this.client, { method: 'PUT', path: '/tvl/v1/production_employee/production_line', body })
  }
}
