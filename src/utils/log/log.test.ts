import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log } from './log'

describe('Log', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('writes every level in a development build', () => {
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    Log.d('一')
    Log.i('二')
    Log.w('三')
    Log.e('四')
    expect(spies.map((spy) => spy.mock.calls[0]?.[0])).toEqual(['[debug] 一', '[info] 二', '[warn] 三', '[error] 四'])
  })

  it('writes nothing in a release build', () => {
    vi.stubEnv('PROD', true)
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    Log.d('x')
    Log.e('y')
    expect(spies.every((spy) => spy.mock.calls.length === 0)).toBe(true)
  })
})
