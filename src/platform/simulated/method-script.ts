import type { ChannelArguments } from '../channels/channel-backend'
import { ChannelException } from '../channels/channel-exception'

/** One call that reached a simulated device. */
export interface MethodCall {
  readonly method: string
  readonly args: ChannelArguments | undefined
}

type Scripted = { readonly kind: 'fail'; readonly error: Error } | { readonly kind: 'hang' } | { readonly kind: 'reply'; readonly value: unknown }

/**
 * What a test (or a person at the console) makes a simulated device do instead of its own
 * answer, per method, until `restore`. Every call is recorded, scripted or not.
 */
export class MethodScript {
  readonly calls: MethodCall[] = []
  readonly #scripted = new Map<string, Scripted>()
  readonly #delays = new Map<string, number>()

  /** The call fails with `error` (a native failure by default). */
  fail(method: string, error: Error = new ChannelException('FAILED', `${method} failed`)): void {
    this.#scripted.set(method, { kind: 'fail', error })
  }

  /** The call never answers. */
  hang(method: string): void {
    this.#scripted.set(method, { kind: 'hang' })
  }

  /** The call answers `value`, whatever its type, and the device does nothing. */
  reply(method: string, value: unknown): void {
    this.#scripted.set(method, { kind: 'reply', value })
  }

  /** The call answers `ms` later (scripted or not). */
  delay(method: string, ms: number): void {
    this.#delays.set(method, ms)
  }

  /** Back to the device's own answers, for one method or for all. */
  restore(method?: string): void {
    if (method === undefined) {
      this.#scripted.clear()
      this.#delays.clear()
    } else {
      this.#scripted.delete(method)
      this.#delays.delete(method)
    }
  }

  /** The arguments of every call of `method` so far. */
  callsOf(method: string): (ChannelArguments | undefined)[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args)
  }

  async run(method: string, args: ChannelArguments | undefined, answer: () => unknown): Promise<unknown> {
    this.calls.push({ method, args })
    const ms = this.#delays.get(method)
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms))
    const scripted = this.#scripted.get(method)
    if (scripted?.kind === 'hang') return new Promise<never>(() => undefined)
    if (scripted?.kind === 'fail') throw scripted.error
    if (scripted?.kind === 'reply') return scripted.value
    return answer()
  }
}
