import { existsSync } from 'node:fs'

/** Debian's chromium (or CHROME_PATH); the browser tests never download a browser. */
export function chromiumPath(): string {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium'
  if (!existsSync(path)) throw new Error(`No chromium at ${path}: run scripts/ensure-browser.sh (or set CHROME_PATH)`)
  return path
}

/** The machine's network is closed: keep chromium from reaching out on its own. */
export const offlineArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/** Chromium's fake camera, playing a Y4M file, with the permission prompt answered yes. */
export function fakeCameraArgs(y4mFile: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${y4mFile}`]
}
