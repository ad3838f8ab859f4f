import { loadEnv } from 'vite'

/**
 * Where the browser tests serve the built app (vite preview on the loopback). E2E_PORT may come from
 * the environment or from .env.test.local, so that two checkouts on one machine never share a server.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? loadEnv('test', process.cwd(), 'E2E_').E2E_PORT ?? 4319)
export const baseURL = `http://127.0.0.1:${e2ePort}`
