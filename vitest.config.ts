import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
    setupFiles: ['src/testing/quiet-console.ts', 'src/testing/patient-waits.ts', 'src/testing/quick-taps.ts'],
    // No test waits on the clock, so a time-out only catches a hang; generous, because on a busy
    // machine the heavier walks (every field of every model) take several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Date-time tests read local time; pin the factory's zone so they hold everywhere.
    env: { TZ: 'Asia/Shanghai' },
  },
})
