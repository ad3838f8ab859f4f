export class LoginState {
  /** Taps on the app icon since the screen opened or the dialog last opened. */
  logoClickCount = 0
  isDeveloperMode = false

  incrementLogoClickCount(): void {
    this.logoClickCount += 1
  }

  resetLogoClickCount(): void {
    this.logoClickCount = 0
  }
}
