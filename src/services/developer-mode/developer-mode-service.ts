/*
 * Keeps a flag in memory and mirrors it, together with the matching gateway URL, to the preference
 * store. initialize() has to come first: it opens the store and loads the flag, and until then a
 * switch changes memory only. The static store reference also marks the settings as already
 * loaded.
 */
import { PreferenceStore } from '../../platform/preferences'
import { buildSettings } from '../../utils/settings'

const flagKey = 'is_developer_mode'
const baseUrlKey = 'api_base_url'

/** Whether the app talks to the test endpoint instead of production; survives restarts. */
export class DeveloperModeService {
  private static single: DeveloperModeService | undefined
  private static prefs: PreferenceStore | undefined

  isDeveloperMode = false

  static get instance(): DeveloperModeService {
    return (DeveloperModeService.single ??= new DeveloperModeService())
  }

  /** Test-only: the next `instance` is a new one that reads the store again. */
  static resetForTests(): void {
    DeveloperModeService.single = undefined
    DeveloperModeService.prefs = undefined
  }

  async initialize(): Promise<void> {
    if (DeveloperModeService.prefs) return
    DeveloperModeService.prefs = await PreferenceStore.getInstance()
    await this._loadSettings()
  }

  async _loadSettings(): Promise<void> {
    // A flag that was never stored counts as off.
    this.isDeveloperMode = DeveloperModeService.prefs?.getBool(flagKey) ?? false
  }

  enableDeveloperMode(): Promise<void> {
    return this.switchTo(true, buildSettings.gatewayTestUrl)
  }

  disableDeveloperMode(): Promise<void> {
    return this.switchTo(false, buildSettings.gatewayProductionUrl)
  }

  private async switchTo(on: boolean, baseUrl: string): Promise<void> {
    // Memory changes first, so readers see the new mode while the two writes are still pending.
    this.isDeveloperMode = on
    const prefs = DeveloperModeService.prefs
    if (!prefs) return
    await prefs.setBool(flagKey, on)
    await prefs.setString(baseUrlKey, baseUrl)
  }
}
