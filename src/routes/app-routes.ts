/** The route names of the app. */
export const AppRoutes = {
  splash: '/splash',
  home: '/',
  login: '/login',
  scan: '/scan',
  editProcess: '/edit-process',
  rfidBinding: '/rfid-binding',
  bleNfc: '/ble-nfc',
  finishBundling: '/finish-bundling',
  quantityLog: '/quantity-log',
} as const

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes]

/** The keys of the routes' argument maps. */
export const RouteArgKeys = {
  /** "/scan": true when the tag-binding flow opens the scanner. */
  rfidScan: 'rfidScan',
  /** "/scan": the barcode formats to detect (QR code when absent). */
  formats: 'formats',
  /** "/edit-process": the worker's current processes. */
  currentProcesses: 'currentProcesses',
  /** "/rfid-binding": the scanned item QR code. */
  scanResult: 'scanResult',
  /** "/finish-bundling": the bundle in production. */
  currentBundling: 'currentBundling',
  /** "/quantity-log": the change logs. */
  logs: 'logs',
  /** "/quantity-log": the process name for the header. */
  processName: 'processName',
} as const
