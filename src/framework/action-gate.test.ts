/*
 * Drives one gate through overlapping runs of two action names, holding the first run open by hand
 * so that the order of events is fixed.
 */
import { describe, expect, it } from 'vitest'
import { ActionGate } from './action-gate'

describe('an action gate', () => {
  it('drops a second start of a running action, and lets it start again once it has ended, failed or not', async () => {
    const gate = new ActionGate()
    let end!: () => void
    const sent: string[] = []
    // Stays pending until `end()` rejects it, which keeps "start" in the running set meanwhile.
    const first = gate.run('start', () => new Promise<string>((_, reject) => (end = () => reject(new Error('网络错误')))).finally(() => sent.push('first')))
    expect(await gate.run('start', async () => 'second')).toBeUndefined()
    expect(await gate.run('finish', async () => 'other')).toBe('other')
    expect(gate.isRunning('start')).toBe(true)
    end()
    // Awaiting the rejection also waits for the gate's `finally`, so the name is free on the next
    // line.
    await expect(first).rejects.toThrow('网络错误')
    expect(gate.isRunning('start')).toBe(false)
    expect(await gate.run('start', async () => 'again')).toBe('again')
    expect(sent).toEqual(['first'])
  })
})
