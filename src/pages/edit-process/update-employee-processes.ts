import { GatewayTavelinV1UpdateProductionEmployeeProcessReq } from '../../api'
import type { AuthService } from '../../services/auth'
import { sendChange } from '../../utils/change'
import { Http } from '../../utils/http'
import { Log } from '../../utils/log'

/** Whether the gateway holds exactly these processes for the worker, in this order, by a fresh read of the profile. */
async function profileHolds(auth: AuthService, processIds: readonly string[]): Promise<boolean> {
  await auth.reread()
  const held = auth.profile.productionEmployee?.processes ?? []
  return held.length === processIds.length && held.every((process, at) => process.id === processIds[at])
}

/**
 * Stores the worker's processes on the gateway and refreshes the profile; answers whether the
 * gateway holds them now. A store that fails in any way is settled by a fresh read of the profile.
 * Once the store has been answered it holds them, even if the refresh after it fails.
 */
export async function updateEmployeeProcesses(auth: AuthService, processIds: readonly string[]): Promise<boolean> {
  const failureText = '更新工序失败: '
  let applied
  try {
    applied = await sendChange({
      failureText,
      send: async () => {
        await Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProcess(new GatewayTavelinV1UpdateProductionEmployeeProcessReq({ processIds: [...processIds] }))
      },
      reread: () => profileHolds(auth, processIds),
    })
  } catch {
    return false
  }
  if (applied === 'answered') {
    try {
      await auth.refresh()
    } catch (error) {
      // The profile is left empty, as after any failed refresh; a read now would go without the token.
      Log.e(`${failureText}${error}`)
    }
  }
  return true
}
