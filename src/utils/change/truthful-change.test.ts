import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionGate } from '../../framework'
import { Log } from '../log'
import { ChangeInFlight, runOnce } from './run-once'
import { sendChange } from './truthful-change'

afterEach(() => vi.restoreAllMocks())

const refused = new Error('refused')

describe('sendChange', () => {
  // How the request ends, what the re-read then says, how the change ends and what is logged as a warning.
  it.each([
    ['answered', () => Promise.resolve(), undefined, 'answered', []],
    ['failed, and the re-read shows it carried out', () => Promise.reject(refused), () => Promise.resolve(true), 'afterFailure', ['开始任务失败: 重新读取显示已执行']],
    ['failed, and the re-read shows it not carried out', () => Promise.reject(refused), () => Promise.resolve(false), refused, []],
    ['failed, and the re-read cannot tell', () => Promise.reject(refused), () => Promise.reject(new Error('unreachable')), refused, ['开始任务失败: 重新读取失败: Error: unreachable']],
  ] as const)('a change %s', async (_case, send, reread, outcome, warned) => {
    const warnings = vi.spyOn(Log, 'w')
    const errors = vi.spyOn(Log, 'e')
    const rereads = vi.fn(reread ?? (() => Promise.resolve(true)))
    const sent = sendChange({ failureText: '开始任务失败: ', send, reread: rereads })
    if (outcome instanceof Error) await expect(sent).rejects.toBe(outcome)
    else await expect(sent).resolves.toBe(outcome)
    // Only a failure is read again, and it is logged with the change's text.
    expect(rereads).toHaveBeenCalledTimes(reread ? 1 : 0)
    expect(errors.mock.calls).toEqual(reread ? [['开始任务失败: Error: refused']] : [])
    expect(warnings.mock.calls.map(([text]) => text)).toEqual(warned)
  })
})

describe('runOnce', () => {
  it('fails a second start while the first runs, without running it; once the first has ended it runs again', async () => {
    const gate = new ActionGate()
    let release!: () => void
    const first = runOnce(gate, 'start', () => new Promise<string>((resolve) => (release = () => resolve('first'))))
    const second = vi.fn(() => Promise.resolve('second'))
    await expect(runOnce(gate, 'start', second)).rejects.toBeInstanceOf(ChangeInFlight)
    // Another action is not held up.
    await expect(runOnce(gate, 'finish', () => Promise.resolve('other'))).resolves.toBe('other')
    release()
    await expect(first).resolves.toBe('first')
    await expect(runOnce(gate, 'start', second)).resolves.toBe('second')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
