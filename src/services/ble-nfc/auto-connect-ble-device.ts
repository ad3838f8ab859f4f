import { PreferenceStore } from '../../platform/preferences'
import { Log } from '../../utils/log'
import { BleNfcService } from './ble-nfc-service'
import { readSavedBleDevice } from './saved-ble-device'

/** How long after start-up the saved reader is reconnected. */
export const autoConnectDelayMs = 1000

/**
 * Start-up's reconnection of the saved reader: a second later, subscribe and ask for the connection.
 * Not to be awaited by start-up; the outcome arrives as the service's connection events.
 */
export async function autoConnectBleDevice(): Promise<void> {
  try {
    const saved = readSavedBleDevice(await PreferenceStore.getInstance())
    if (!saved) return
    const service = BleNfcService.instance
    setTimeout(() => {
      void (async () => {
        try {
          await service.initialize()
          await service.connect(saved.address, saved.name)
        } catch (error) {
          Log.e(`自动连接蓝牙设备失败: ${error}`)
        }
      })()
    }, autoConnectDelayMs)
  } catch (error) {
    Log.e(`加载保存的蓝牙设备失败: ${error}`)
  }
}
