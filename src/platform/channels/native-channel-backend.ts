import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Observable } from 'rxjs'
import type { ChannelArguments, ChannelBackend } from './channel-backend'
import { dataEvent, errorEvent } from './channel-event'
import { ChannelException } from './channel-exception'
import { ChannelUnavailableException } from './channel-unavailable-exception'

/**
 * The shell's side of a channel: a Capacitor plugin registered under the channel's name.
 * A method channel's plugin has one plugin method per channel method, taking the arguments map
 * and resolving with `{ value }`. An event channel's plugin fires "event" with `{ value }`,
 * "error" with `{ code, message, details }` and "end" when its stream is over.
 */
interface ChannelPlugin {
  addListener(eventName: string, listener: (payload: NativePayload) => void): Promise<PluginListenerHandle>
}

interface NativePayload {
  value?: unknown
  code?: string
  message?: string
  details?: unknown
}

type NativeMethod = (options: ChannelArguments) => Promise<NativePayload | undefined>

const plugins = new Map<string, ChannelPlugin>()

function pluginOf(channel: string): ChannelPlugin {
  let plugin = plugins.get(channel)
  if (!plugin) {
    plugin = registerPlugin<ChannelPlugin>(channel)
    plugins.set(channel, plugin)
  }
  return plugin
}

function channelFailure(channel: string, method: string | undefined, error: unknown): Error {
  const { code, message, data } = (error ?? {}) as { code?: string; message?: string; data?: unknown }
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new ChannelUnavailableException(channel, method)
  return new ChannelException(code ?? 'ERROR', message ?? String(error), data)
}

export const nativeChannelBackend: ChannelBackend = {
  async invokeMethod(channel, method, args) {
    // The plugin is a proxy: any method name resolves to a bridge call.
    const call = (pluginOf(channel) as unknown as Record<string, NativeMethod>)[method]
    try {
      const reply = await call(args ?? {})
      return reply?.value ?? null
    } catch (error) {
      throw channelFailure(channel, method, error)
    }
  },

  receiveBroadcastStream(channel) {
    return new Observable((subscriber) => {
      const plugin = pluginOf(channel)
      const handles = [
        plugin.addListener('event', (payload) => subscriber.next(dataEvent(payload.value ?? null))),
        plugin.addListener('error', (payload) =>
          subscriber.next(errorEvent(new ChannelException(payload.code ?? 'ERROR', payload.message ?? '', payload.details))),
        ),
        plugin.addListener('end', () => subscriber.complete()),
      ]
      Promise.all(handles).catch((error: unknown) => subscriber.next(errorEvent(channelFailure(channel, undefined, error))))
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
      }
    })
  },
}

export const isInsideShell = (): boolean => Capacitor.isNativePlatform()
