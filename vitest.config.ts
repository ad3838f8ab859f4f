import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
    setupFiles: ['src/testing/quiet-console.ts'],
    // Date-time tests read local time; pin the factory's zone so they hold everywhere.
    env: { TZ: 'Asia/Shanghai' },
  },
})
