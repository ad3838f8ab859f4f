/**
 * One event of an event channel. A native error is an event too: it does not end the stream,
 * the way an rxjs error would.
 */
export type ChannelEvent = { readonly kind: 'data'; readonly data: unknown } | { readonly kind: 'error'; readonly error: Error }

export const dataEvent = (data: unknown): ChannelEvent => ({ kind: 'data', data })
export const errorEvent = (error: Error): ChannelEvent => ({ kind: 'error', error })
