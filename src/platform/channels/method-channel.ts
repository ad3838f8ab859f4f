import { activeChannelBackend } from './active-channel-backend'
import type { ChannelArguments } from './channel-backend'

/** Calls into the native service behind a named channel; the reply is whatever the codec carried. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: ChannelArguments): Promise<unknown> {
    return activeChannelBackend().invokeMethod(this.name, method, args)
  }
}
