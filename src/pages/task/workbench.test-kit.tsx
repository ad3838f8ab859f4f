import { waitFor } from '@testing-library/react'
import { expect, vi } from 'vitest'
import type { demoEmployees } from '../../../gateway/seed'
import type { setUpGateway } from '../../../gateway/test-gateway'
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
