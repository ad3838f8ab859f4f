/** Where the browser tests serve the built app (vite preview on the loopback). */
export const e2ePort = Number(process.env.E2E_PORT ?? 4319)
export const baseURL = `http://127.0.0.1:${e2ePort}`
