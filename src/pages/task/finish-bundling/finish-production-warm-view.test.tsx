/*
 * Checks that the finish screen can be rendered ahead of its opening without side effects, for a
 * bundle from the local gateway and for one with 300 processes. Each test starts the services
 * first, because the bundle is read through Http. The last group hands the same watcher views that
 * do have effects, which shows that an empty effect list is a real result.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../../gateway/test-gateway'
import { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { watchWarmUp } from '../../../framework/out-of-sight.test-kit'
import { AppPages } from '../../../routes/app-pages'
import { AppRoutes, RouteArgKeys } from '../../../routes/app-routes'
import { resetScreens, startServices } from '../../../testing/screen.test-kit'
import { Http } from '../../../utils/http'
import { record } from './completion.fixtures'
import { UnifiedFinishProductionPage } from './unified-finish-production-page'
import { layOutAsPhone } from './phone-layout.test-kit'

const local = setUpGateway()

beforeEach(async () => {
  await startServices({ productionUrl: local.gateway.url, token: await local.signIn('sewer') })
  // The body keeps its default height of 700, so rows of 100 put at most about seven in view and
  // 300 processes are not all rendered.
  layOutAsPhone({ rowHeight: 100 })
})

afterEach(() => {
  // The layout getters sit on HTMLElement.prototype, which all elements share, so they would
  // otherwise carry over into the next test.
  vi.restoreAllMocks()
  resetScreens()
})

const inProduction = () => Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()

/** The bundle in production as the workbench holds it, with `count` processes in place of its own when given. */
async function bundleInProduction(count?: number): Promise<CommonModelFactoryProductionOrderBundling> {
  const bundling = (await inProduction()).data!.productionOrderBundling!
  if (count === undefined) return bundling
  // The ids R0, R1 and so on must differ, because the process list uses the record id as row key.
  const records = Array.from({ length: count }, (_, index) => record({ id: `R${index}`, plan: '20', name: `工序${index}` }))
  return new CommonModelFactoryProductionOrderBundling({ ...bundling, productionOrderProcessRecords: records })
}

const finishRoute = AppPages.getPages.find((page) => page.name === AppRoutes.finishBundling)!
/**
 * A route that has `load` carries its warm view only on the loaded result; otherwise the entry
 * itself has it.
 */
const warmViewOf = async () => ('load' in finishRoute ? await finishRoute.load() : finishRoute).warmView!

// The workbench warms the screen while a bundle is in production; only its opening may start anything.
it.each([
  ['its own processes', undefined, '上领'],
  ['hundreds of processes', 300, '工序0'],
])('the finish screen warmed with a bundle of %s shows it and touches nothing outside its box', async (_, count, process) => {
  // The bundle is fetched and the route loaded before the watch starts, so neither counts as an
  // effect of the view.
  const currentBundling = await bundleInProduction(count)
  const warmView = await warmViewOf()
  const { shown, effects } = await watchWarmUp(() => warmView({ [RouteArgKeys.currentBundling]: currentBundling }))
  expect(shown).toContain(process)
  expect(effects).toEqual([])
})

it.each([
  ['the screen as it opens', () => <UnifiedFinishProductionPage />, /^timer /],
  ['a request through the app\'s client', () => (void inProduction().catch(() => undefined), <span />), /^request http:.*\/in_production$/],
])('the guard sees %s', async (_, view, effect) => {
  const { effects } = await watchWarmUp(view)
  expect(effects).toContainEqual(expect.stringMatching(effect))
})
