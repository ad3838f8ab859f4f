import { Controller, registry } from '../../framework'
import { AuthService } from '../../services/auth'
import { BleNfcService } from '../../services/ble-nfc'
import { TaskState } from './task-state'

/**
 * The workbench tab's controller. The home shell registers it when the tab shows and deletes it
 * when the worker leaves the tab or taps it again, so each visit starts with a fresh one.
 */
export class TaskLogic extends Controller {
  readonly state = new TaskState()
  readonly authService = registry.find(AuthService)
  // The bundle reader's service lives from the first workbench on; its card events have no consumer yet.
  readonly bleNfcService = BleNfcService.instance
}
