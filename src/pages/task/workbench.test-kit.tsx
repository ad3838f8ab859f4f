import { waitFor } from '@testing-library/react'
import { expect, vi } from 'vitest'
import type { demoEmployees } from '../../../gateway/seed'
import type { setUpGateway } from '../../../gateway/test-gateway'
import { GatewayTavelinV1LoginReply, type CommonModelFactoryProductionEmployee } from '../../api'
import { registry, type RouteDefinition } from '../../framework'
import type { AuthService } from '../../services/auth'
import { renderScreens, settle, startServices } from '../../testing/screen.test-kit'
import { TaskLogic } from './task-logic'

/**
 * A demo worker signed in on the local gateway, and the home screen on the workbench tab with its
 * first load done; the gateway's request log starts from then.
 */
export async function openWorkbench(local: ReturnType<typeof setUpGateway>, who: keyof typeof demoEmployees): Promise<AuthService> {
  const { auth } = await startServices({ productionUrl: local.gateway.url, token: await local.signIn(who) })
  await auth.refresh()
  const loaded = vi.spyOn(TaskLogic.prototype, '_initializeAsync')
  renderScreens('/')
  await waitFor(() => expect(loaded).toHaveBeenCalled())
  await loaded.mock.results[0]!.value
  await settle()
  local.gateway.requests.length = 0
  return auth
}

/**
 * A demo worker signed in on the local gateway (as `employee`, when given), `routes` on screen, and
 * the workbench's controller made the way the home shell makes it, its first load done.
 */
export async function startWorkbench(
  local: ReturnType<typeof setUpGateway>,
  who: keyof typeof demoEmployees,
  { routes, employee }: { routes: RouteDefinition[]; employee?: CommonModelFactoryProductionEmployee },
): Promise<{ logic: TaskLogic; auth: AuthService }> {
  const { auth } = await startServices({ productionUrl: local.gateway.url, token: await local.signIn(who) })
  await auth.refresh()
  if (employee) auth.profile = new GatewayTavelinV1LoginReply({ token: auth.profile.token, productionEmployee: employee })
  renderScreens('/', routes)
  await settle()
  const loaded = vi.spyOn(TaskLogic.prototype, '_initializeAsync')
  registry.lazyPut(TaskLogic, () => new TaskLogic())
  const logic = registry.find(TaskLogic)
  await loaded.mock.results[0]!.value
  await settle()
  return { logic, auth }
}
