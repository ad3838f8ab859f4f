import { GatewayTavelinV1UpdateProductionEmployeeProcessReq } from '../../api'
import type { AuthService } from '../../services/auth'
import { Http } from '../../utils/http'
import { Log } from '../../utils/log'

/** Whether the gateway holds exactly these processes for the worker, in this order, by a fresh read of the profile. */
async function profileHolds(auth: AuthService, processIds: readonly string[]): Promise<boolean> {
  try {
    await auth.reread()
  } catch (error) {
    Log.e(`读取工序失败: ${error}`)
    return false
  }
  const held = auth.profile.productionEmployee?.processes ?? []
  return held.length === processIds.length && held.every((process, at) => process.id === processIds[at])
}

/**
 * Stores the worker's processes on the gateway and refreshes the profile; answers whether the
 * gateway holds them now. A store that fails in any way may still have been carried out (its reply
 * lost, or the browser's own repeat of it refused), so the profile read then decides. Once the store
 * has been answered it holds them, even if the refresh after it fails.
 */
export async function updateEmployeeProcesses(auth: AuthService, processIds: readonly string[]): Promise<boolean> {
  try {
    await Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProcess(new GatewayTavelinV1UpdateProductionEmployeeProcessReq({ processIds: [...processIds] }))
  } catch (error) {
    Log.e(`更新工序失败: ${error}`)
    return profileHolds(auth, processIds)
  }
  try {
    await auth.refresh()
  } catch (error) {
    // The profile is left empty, as after any failed refresh; a read now would go without the token.
    Log.e(`更新工序失败: ${error}`)
  }
  return true
}
