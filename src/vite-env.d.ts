/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_PRODUCTION_URL?: string
  readonly VITE_GATEWAY_TEST_URL?: string
  readonly VITE_DEVELOPER_PASSWORD_SHA256?: string
  readonly VITE_SIMULATED_DEVICES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
