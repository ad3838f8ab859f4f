// The detail panel test page: a bundle fetched from the local gateway, shown by the panel as the
// bundle card will show it. `openBundle(signInText, bundlingId)` signs in and shows the bundle.
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { createRoot } from 'react-dom/client'
import { CommonModelFactoryProductionOrderBundling } from '../../src/api'
import { OverlayHostView, screenAdapter } from '../../src/framework'
import { BundlingDetailPanel } from '../../src/pages/task/detail-panels/bundling-detail-panel'
import { blueLight } from '../../src/theme/blue-light'
import '../../src/theme/theme.css'

const gateway = import.meta.env.VITE_GATEWAY_PRODUCTION_URL
// The app root's design size for a phone.
screenAdapter.configure({ width: 432, height: 828 })
screenAdapter.attachToWindow()
// The app's theme, as the app root sets it.
for (const [name, value] of Object.entries(blueLight().cssVariables)) document.documentElement.style.setProperty(name, value)
const root = createRoot(document.getElementById('root')!)

async function json(path: string, init: RequestInit): Promise<unknown> {
  const reply = await fetch(`${gateway}${path}`, init)
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`)
  return reply.json()
}

async function openBundle(signInText: string, bundlingId: string): Promise<void> {
  const { token } = (await json('/tvl/v1/production_employee/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: signInText }),
  })) as { token: string }
  const bundling = CommonModelFactoryProductionOrderBundling.fromJson(
    await json(`/tvl/v1/production_order_bundling/${encodeURIComponent(bundlingId)}/without_check`, { headers: { Authorization: `Bearer ${token}` } }),
  )
  root.render(
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: 12 }}>
        <BundlingDetailPanel bundling={bundling} />
      </div>
      <OverlayHostView />
    </ConfigProvider>,
  )
}

;(window as unknown as { openBundle: typeof openBundle }).openBundle = openBundle
