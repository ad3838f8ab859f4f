import { act, cleanup, render } from '@testing-library/react'
import { StrictMode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, vi } from 'vitest'
import { GatewayTavelinV1LoginReply } from '../api'
import { NavigatorView, OverlayHostView, nav, overlay, registry, type RouteDefinition } from '../framework'
import { AppPages } from '../routes/app-pages'
import { AppRoutes } from '../routes/app-routes'
import { AuthService } from '../services/auth'
import { DeveloperModeService } from '../services/developer-mode'
import { HttpClient } from '../platform/http-client'
import { simulatedDevices } from '../platform/simulated'
import { RfidConfigService, RfidService } from '../services/rfid'
import { Http } from '../utils/http'

// A screen may leave a request under way when its test ends (home's workbench loads at once).
// Each test waits for the app's requests, so that none is answered, say with a 401 after the
// gateway's reset, into the next test.
const underWay = new Set<Promise<unknown>>()
const fetchOfClient = HttpClient.prototype.fetch
HttpClient.prototype.fetch = function (this: HttpClient, ...args: Parameters<HttpClient['fetch']>) {
  const request = fetchOfClient.apply(this, args)
  const tracked = request.catch(() => undefined).finally(() => underWay.delete(tracked))
  underWay.add(tracked)
  return request
}
afterEach(async () => {
  while (underWay.size > 0) await Promise.all([...underWay])
})

/** The app's route table with "/scan" standing in for the camera: a test pops it with `nav.back(text)`. */
export function routesWithoutCamera(): RouteDefinition[] {
  return AppPages.getPages.map((route) => (route.name === AppRoutes.scan ? { name: AppRoutes.scan, page: () => <div>扫码</div> } : route))
}

export interface ServiceOptions {
  /** The production endpoint's address. */
  productionUrl: string
  /** The test endpoint's address (the production one when absent). */
  testUrl?: string
  developerMode?: boolean
  /** A token already signed in, as a stored profile would give. */
  token?: string
}

/**
 * What start-up registers, on the given endpoints: the client, the signed-in profile (empty unless a
 * token is given) and the RFID configuration read from the simulated reader; the routes' page
 * modules loaded.
 */
export async function startServices({ productionUrl, testUrl = productionUrl, developerMode = false, token }: ServiceOptions) {
  vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', productionUrl)
  vi.stubEnv('VITE_GATEWAY_TEST_URL', testUrl)
  DeveloperModeService.instance.isDeveloperMode = developerMode
  Http.init()
  const auth = await new AuthService().init()
  auth.profile = new GatewayTavelinV1LoginReply({ token })
  registry.put(AuthService, auth, { permanent: true })
  const rfidConfig = await new RfidConfigService().init()
  registry.put(RfidConfigService, rfidConfig, { permanent: true })
  await loadRoutePages()
  return { auth, rfidConfig }
}

/**
 * The pages load on demand: fetching their modules up front means that no test waits for a cold
 * import, and no prefetch is still under way when a test file ends.
 */
export async function loadRoutePages(): Promise<void> {
  await Promise.all(AppPages.getPages.map((route) => ('load' in route ? route.load() : undefined)))
}

/**
 * The app root's navigator and overlay host, opened at `initialRoute`; under StrictMode, as the app
 * runs in development, so that a screen's start-up is seen to run once there too.
 */
export function renderScreens(initialRoute: string, routes: readonly RouteDefinition[] = routesWithoutCamera()) {
  return render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <NavigatorView routes={routes} initialRoute={initialRoute} />
        <OverlayHostView />
      </ConfigProvider>
    </StrictMode>,
  )
}

/** Lets the views catch up with what the navigator (routes still loading too) and the overlay host did. */
export async function settle(): Promise<void> {
  await act(async () => {
    await nav.idle
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

/** Everything back as a new process would have it (between tests). */
export function resetScreens(): void {
  cleanup()
  nav.reset()
  overlay.reset()
  registry.reset()
  new RfidService().dispose()
  const reader = simulatedDevices().rfid
  reader.script.restore()
  reader.script.calls.length = 0
  reader.supported = true
  vi.unstubAllEnvs()
}
