import { useState, type CSSProperties, type ReactNode } from 'react'
import { isSecureUrl } from '../../../utils/url'

export type ImagePlaceholderState = 'loading' | 'failed'

export interface NetworkImageProps {
  url: string
  alt: string
  style: CSSProperties
  /** What stands in the image's place while it loads and when it cannot be shown. */
  placeholder: (state: ImagePlaceholderState) => ReactNode
}

/**
 * An image named by gateway data. It is loaded by the browser itself, never through the HTTP
 * client, so the bearer token never reaches the host named in the data; without a referrer, and
 * only from a secure address: any other address shows the failed state.
 */
export function NetworkImage({ url, alt, style, placeholder }: NetworkImageProps) {
  const allowed = isSecureUrl(url)
  const [outcome, setOutcome] = useState<{ url: string; loaded: boolean }>()
  const settled = outcome?.url === url ? outcome : undefined
  const state: ImagePlaceholderState | 'loaded' = !allowed || settled?.loaded === false ? 'failed' : settled ? 'loaded' : 'loading'
  return (
    <>
      {state !== 'loaded' && placeholder(state)}
      {allowed && (
        <img
          src={url}
          alt={alt}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setOutcome({ url, loaded: true })}
          onError={() => setOutcome({ url, loaded: false })}
          style={state === 'loaded' ? style : { ...style, display: 'none' }}
        />
      )}
    </>
  )
}
