/** Settings fixed when the app is built (Vite `.env` files); read at each use so tests can stub them. */
export const buildSettings = {
  get gatewayProductionUrl(): string {
    return import.meta.env.VITE_GATEWAY_PRODUCTION_URL ?? ''
  },
  get gatewayTestUrl(): string {
    return import.meta.env.VITE_GATEWAY_TEST_URL ?? ''
  },
  /** Hex SHA-256 of the developer password; the password itself never ships. */
  get developerPasswordSha256(): string {
    return (import.meta.env.VITE_DEVELOPER_PASSWORD_SHA256 ?? '').toLowerCase()
  },
  get simulatedDevices(): boolean {
    return import.meta.env.VITE_SIMULATED_DEVICES === 'true'
  },
}
