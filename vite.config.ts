import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'

const requiredSettings = ['VITE_GATEWAY_PRODUCTION_URL', 'VITE_GATEWAY_TEST_URL', 'VITE_DEVELOPER_PASSWORD_SHA256']

// `vite build --mode test` is the build of the browser tests: the app with the test settings,
// plus the test pages under e2e/pages/ (never part of the production build), into dist/e2e.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
    const missing = requiredSettings.filter((name) => !env[name])
    if (missing.length > 0) throw new Error(`A production build needs the build settings ${missing.join(', ')} (set them in .env.production or the environment)`)
  }
  return {
    plugins: [react()],
    build:
      mode === 'test'
        ? {
            outDir: 'dist/e2e',
            rolldownOptions: { input: { main: 'index.html', scanner: 'e2e/pages/scanner.html', detailPanel: 'e2e/pages/detail-panel.html' } },
          }
        : {},
    preview: { host: '127.0.0.1', strictPort: true },
  }
})
