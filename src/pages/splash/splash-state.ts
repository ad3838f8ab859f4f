/**
 * Holds what the splash screen draws; SplashLogic fills it in onInit.
 */
export class SplashState {
  isDeveloperMode = false
}
