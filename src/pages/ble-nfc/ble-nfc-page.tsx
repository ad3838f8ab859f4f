/*
 * Lays out the pairing screen and passes every tap on to `BleNfcLogic`, whose state comes back
 * down as observables; only `isInitialized` is read by value here. Below the fixed header and
 * connection band stands one of three forms: loading, the reader lists, or the error with a retry.
 * `isLoading` has to be tested first, because `isInitialized` is false during loading too and the
 * error form would show.
 */
import { useController } from '../../framework'
import { BleErrorView } from './ble-error-view'
import { BleLoadingView } from './ble-loading-view'
import { BleNfcLogic } from './ble-nfc-logic'
import { ConnectionStatusSection } from './connection-status-section'
import { DeviceListView } from './device-list-view'
import { SavedDeviceSection } from './saved-device-section'
import { ScreenHeader } from '../../widgets/screen-header'

/** "/ble-nfc": the connection band, then the remembered reader and the readers found. */
export function BleNfcPage() {
  const logic = useController(BleNfcLogic)
  const { state } = logic
  // The connection band is there in all three forms, so a scan can be asked for before
  // initialisation has succeeded; the logic has to answer that case itself.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenHeader onBack={() => logic.goBack()}>
        分扎识别设备
      </ScreenHeader>
      <ConnectionStatusSection
        isConnected={state.isConnected}
        isScanning={state.isScanning}
        onQrConnect={() => logic.showQrCodeScanner()}
        onStartScan={() => void logic.startScan()}
        onStopScan={() => void logic.stopScan()}
      />
      {state.isLoading ? (
        <BleLoadingView />
      ) : state.isInitialized.value ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SavedDeviceSection
            savedDevice={state.savedDevice}
            isConnected={state.isConnected}
            onQuickConnect={() => void logic.connectSavedDevice()}
            onDisconnect={() => void logic.disconnectDevice()}
            onClear={() => void logic.clearSavedDevice()}
          />
          <DeviceListView devices={state.scannedDevices} isScanning={state.isScanning} onConnect={(address, name) => void logic.connectDevice(address, name)} />
        </div>
      ) : (
        <BleErrorView errorMessage={state.errorMessage} onRetry={() => logic.reinitialize()} />
      )}
    </div>
  )
}
