import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSecureUrl } from './secure-url'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('a secure address', () => {
  it.each([
    ['https://downloads.example.com/app-1.3.0.apk', true],
    ['HTTPS://downloads.example.com:8443/a.apk?v=13', true],
    [undefined, false],
    ['', false],
    ['http://downloads.example.com/app.apk', false],
    ['/downloads/app_update.apk', false],
    ['downloads.example.com/app.apk', false],
    ['https:downloads.example.com/app.apk', false],
    ['https:\\\\downloads.example.com\\app.apk', false],
    [' https://downloads.example.com/app.apk', false],
    ['https://user:secret@downloads.example.com/app.apk', false],
    ['ftp://downloads.example.com/app.apk', false],
    ['javascript:alert(1)//https://x', false],
    ['file:///sdcard/app.apk', false],
    ['http://127.0.0.1:8787/downloads/app_update.apk', true],
    ['http://localhost:8787/downloads/app_update.apk', true],
    ['http://127.0.0.2/app.apk', false],
    ['http://localhost.example.com/app.apk', false],
  ])('%s: %s in a test build', (url, accepted) => {
    expect(isSecureUrl(url)).toBe(accepted)
  })

  it.each(['development', 'test'])('a %s build accepts the local gateway over plain HTTP', (mode) => {
    vi.stubEnv('MODE', mode)
    expect(isSecureUrl('http://127.0.0.1:8787/downloads/app_update.apk')).toBe(true)
  })

  it.each(['production', 'staging'])('a %s build takes HTTPS only, also on this machine', (mode) => {
    vi.stubEnv('MODE', mode)
    expect(isSecureUrl('http://127.0.0.1:8787/downloads/app_update.apk')).toBe(false)
    expect(isSecureUrl('http://localhost/app.apk')).toBe(false)
    expect(isSecureUrl('https://127.0.0.1/app.apk')).toBe(true)
  })
})
