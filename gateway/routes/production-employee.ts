/*
 * Signs employees in and out and lets them read and change their own profile. Login trades the
 * token of an employee's code for a session token; the other handlers work with the session's
 * token or the employee it belongs to, or list all employees. Updates write straight to that
 * employee object in the store, so the next profile read shows them. Each update validates its
 * whole body and looks up its ids before it assigns, so a refusal changes nothing.
 */
import { badRequest } from '../errors'
import { mustFind } from '../lookup'
import { pageOf } from '../query'
import { body, list, required, text } from '../shape'
import { employeeJson } from '../views'
import { EMPTY, type Route } from './route'

const loginRequest = body({ token: required(text) })
const processRequest = body({ processIds: required(list(text)) })
const lineRequest = body({ productionLineId: required(text) })

export const productionEmployeeRoutes: Route[] = [
  {
    op: 'productionEmployeeLogin',
    method: 'POST',
    path: '/tvl/v1/production_employee/login',
    public: true,
    handle: ({ store, body: sent }) => {
      const { token } = loginRequest(sent, '')
      // Two tokens are in play: the one sent is matched against the employee's own, and the one
      // returned names the newly opened session.
      const employee = store.data.employees.find((e) => e.token === token)
      if (!employee) throw badRequest('无效的员工二维码')
      return { token: store.openSession(employee), productionEmployee: employeeJson(store.data, employee) }
    },
  },
  {
    op: 'productionEmployeeLogout',
    method: 'POST',
    path: '/tvl/v1/production_employee/logout',
    handle: ({ store, token }) => {
      store.closeSession(token)
      return EMPTY
    },
  },
  {
    op: 'productionEmployeeGetProductionEmployee',
    method: 'GET',
    path: '/tvl/v1/production_employee',
    handle: ({ store, employee }) => employeeJson(store.data, employee),
  },
  {
    op: 'productionEmployeeListProductionEmployee',
    method: 'GET',
    path: '/tvl/v1/production_employee/list',
    // The mapper is handed to `pageOf` along with the unmapped employees, which leaves the paging
    // to that function.
    handle: ({ store: { data }, query }) => pageOf(data.employees, query, (e) => employeeJson(data, e)),
  },
  {
    op: 'productionEmployeeUpdateProductionEmployeeProcess',
    method: 'PUT',
    path: '/tvl/v1/production_employee/process',
    handle: ({ store: { data }, employee, body: sent }) => {
      const { processIds } = processRequest(sent, '')
      if (processIds.length === 0) throw badRequest('请选择工序')
      // A Set keeps the first occurrence of each id in order: [a, b, a] becomes [a, b].
      const chosen = [...new Set(processIds)]
      for (const id of chosen) mustFind(data.processes, id, `工序 ${id} `)
      // Assigned only after the loop has found every id, and it replaces the former selection
      // instead of adding to it.
      employee.processIds = chosen
      return EMPTY
    },
  },
  {
    op: 'productionEmployeeUpdateProductionEmployeeProductionLine',
    method: 'PUT',
    path: '/tvl/v1/production_employee/production_line',
    handle: ({ store: { data }, employee, body: sent }) => {
      const { productionLineId } = lineRequest(sent, '')
      // The lookup throws before the assignment happens, so an unknown line leaves the old one in
      // place. The area is not written here.
      employee.productionLineId = mustFind(data.lines, productionLineId, '产线').id
      return EMPTY
    },
  },
]
