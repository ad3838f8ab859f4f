import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { MyApp } from './app'
import { setErrorSink } from './framework'
import { Log } from './utils/log'
import './theme/theme.css'

/** Start-up: the app-wide services are made here, in order, before the app root runs. */
async function main(): Promise<void> {
  // Failures nobody awaits (a controller's onInit, a pop guard) go to the log, silent in release.
  setErrorSink((error) => Log.e(String(error)))
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}

void main()
