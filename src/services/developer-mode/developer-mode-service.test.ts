/*
 * Exercises DeveloperModeService on top of PreferenceStore and localStorage, where the keys carry
 * a prefix and strings are stored with JSON quotes. start() drops the objects held in memory but
 * leaves localStorage alone, so calling it twice within a test plays an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PreferenceStore } from '../../platform/preferences'
import { DeveloperModeService } from './developer-mode-service'

// A fresh process: the single instance and the opened store start anew.
async function start() {
  PreferenceStore.resetForTests()
  // The service keeps its own static reference to the store; if that survived, initialize() would
  // return early and never read the saved flag.
  DeveloperModeService.resetForTests()
  return DeveloperModeService.instance
}

describe('DeveloperModeService', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', 'https://gw.example')
    vi.stubEnv('VITE_GATEWAY_TEST_URL', 'https://gw.example:8000')
  })

  it('starts off on a new installation', async () => {
    const service = await start()
    await service.initialize()
    expect(service.isDeveloperMode).toBe(false)
  })

  it('keeps a switch across a restart and records the endpoint switched to', async () => {
    const service = await start()
    await service.initialize()
    await service.enableDeveloperMode()
    expect(localStorage.getItem('CapacitorStorage.api_base_url')).toBe('"https://gw.example:8000"')

    const restarted = await start()
    await restarted.initialize()
    expect(restarted.isDeveloperMode).toBe(true)
    await restarted.disableDeveloperMode()
    expect(localStorage.getItem('CapacitorStorage.api_base_url')).toBe('"https://gw.example"')
    const again = await start()
    await again.initialize()
    expect(again.isDeveloperMode).toBe(false)
  })

  it('reads the store only once per process', async () => {
    const service = await start()
    await service.initialize()
    // Nothing is stored here, so a second read of the store would turn the flag back to false.
    service.isDeveloperMode = true
    await service.initialize()
    expect(service.isDeveloperMode).toBe(true)
  })

  it('only changes the flag in memory before the store is open', async () => {
    const service = await start()
    // Without initialize() there is no store, so the switch ends before its writes.
    await service.enableDeveloperMode()
    expect(service.isDeveloperMode).toBe(true)
    expect(localStorage.getItem('CapacitorStorage.is_developer_mode')).toBeNull()
  })
})
