import type { ChannelArguments } from '../channels/channel-backend'
import { ChannelUnavailableException } from '../channels/channel-unavailable-exception'
import { MethodScript } from './method-script'

/** A simulated native service behind one method channel. */
export abstract class SimulatedDevice {
  readonly script = new MethodScript()

  constructor(readonly channel: string) {}

  invoke(method: string, args: ChannelArguments | undefined): Promise<unknown> {
    return this.script.run(method, args, () => this.answer(method, args))
  }

  /** The device's own answer; throws for a failed call. */
  protected abstract answer(method: string, args: ChannelArguments | undefined): unknown

  protected unknownMethod(method: string): never {
    throw new ChannelUnavailableException(this.channel, method)
  }
}
