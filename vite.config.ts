import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// `vite build --mode test` is the build of the browser tests: the app with the test settings,
// plus the test pages under e2e/pages/ (never part of the production build), into dist/e2e.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build:
    mode === 'test'
      ? {
          outDir: 'dist/e2e',
          rolldownOptions: { input: { main: 'index.html', scanner: 'e2e/pages/scanner.html' } },
        }
      : {},
  preview: { host: '127.0.0.1', strictPort: true },
}))
