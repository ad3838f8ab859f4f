import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './app'
import { registry, setErrorSink } from './framework'
import { AuthService } from './services/auth'
import { AudioService } from './services/audio'
import { autoConnectBleDevice } from './services/ble-nfc'
import { DeveloperModeService } from './services/developer-mode'
import { RfidConfigService } from './services/rfid'
import { Http } from './utils/http'
import { Log } from './utils/log'
import './theme/theme.css'

/**
 * Start-up: the app-wide services are made here, in this order, before the app root runs. The
 * flag chooses the endpoint, the client exists before the profile installs its token, and the
 * reader has been configured and released before any screen can use it; meanwhile the splash that
 * index.html paints is on screen, and the app root takes over from it. A web page can neither
 * lock the orientation nor style the status bar, so start-up leaves both to the Android shell.
 */
async function main(): Promise<void> {
  // Failures nobody awaits (a controller's onInit, a pop guard) go to the log, silent in release.
  setErrorSink((error) => Log.e(String(error)))
  await DeveloperModeService.instance.initialize()
  Http.init()
  await registry.putAsync(AuthService, () => new AuthService().init(), { permanent: true })
  await registry.putAsync(RfidConfigService, () => new RfidConfigService().init(), { permanent: true })
  registry.put(AudioService, AudioService._instance, { permanent: true })
  void autoConnectBleDevice()
  // Only `vite build --mode test` keeps this; other builds drop it with its module.
  if (import.meta.env.MODE === 'test') (await import('./testing/browser-test-hooks')).exposeForBrowserTests()
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}

main().catch((error: unknown) => Log.e(`启动失败: ${error}`))
