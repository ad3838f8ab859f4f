/*
 * Lays out image addresses as square buttons and lets NetworkImage fill each one or call back for
 * a placeholder. A tap passes the whole list and the tapped position to the preview, so the user
 * can swipe on from there.
 */
import { PictureWrongOutline } from 'antd-mobile-icons'
import { Spinner, r, sp, w } from '../../../framework'
import { NetworkImage, type ImagePlaceholderState } from './network-image'
import { showImagePreview } from './show-image-preview'

/**
 * Any state other than loading gets the broken-image icon. The box is positioned absolutely and
 * relies on the button being its positioned parent.
 */
function TilePlaceholder({ state }: { state: ImagePlaceholderState }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}>
      {state === 'loading' ? (
        <Spinner size={w(20)} color="#9E9E9E" />
      ) : (
        <PictureWrongOutline role="img" aria-label="图片无法加载" style={{ fontSize: sp(24), color: '#9E9E9E' }} />
      )}
    </div>
  )
}

/** Thumbnails of style images, three to a row; a tap opens them full-screen at that image. */
export function ImageGrid({ urls }: { urls: readonly string[] }) {
  // Keys are positions, so the same address may occur twice. The zero minimum in the columns keeps
  // wide content from stretching a tile.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(8) }}>
      {urls.map((url, index) => (
        <button
          key={index}
          type="button"
          aria-label={`查看图片 ${index + 1}`}
          onClick={() => showImagePreview(urls, index)}
          style={{
            position: 'relative',
            aspectRatio: '1',
            padding: 0,
            border: '1px solid #E0E0E0',
            borderRadius: r(6),
            overflow: 'hidden',
            background: 'transparent',
          }}
        >
          <NetworkImage
            url={url}
            alt={`图片 ${index + 1}`}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            placeholder={(state) => <TilePlaceholder state={state} />}
          />
        </button>
      ))}
    </div>
  )
}
