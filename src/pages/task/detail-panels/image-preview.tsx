/*
 * Shows a list of images as pages in a horizontally scrolling strip with snap points. The scroll
 * position is the source of truth: onScroll turns it into an index, which drives the indicator,
 * the hidden pages and the choice of page that may report zooming. A zoomed page locks the strip,
 * so a drag moves the image and does not turn the page.
 */
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef, useState } from 'react'
import { Spinner, h, r, sp, useScreen, w } from '../../../framework'
import { NetworkImage, type ImagePlaceholderState } from './network-image'
import { ZoomPanView } from './zoom-pan-view'

export interface ImagePreviewProps {
  /** Never empty. */
  urls: readonly string[]
  /**
   * Zero-based, and read at mount alone: a later change of this prop does not move the pager.
   */
  initialIndex: number
  onClose: () => void
}

const chip = 'rgba(0, 0, 0, 0.54)'

/**
 * Has a fixed size, so loading and failure occupy the same box; any state but loading shows the
 * broken image.
 */
function PagePlaceholder({ state }: { state: ImagePlaceholderState }) {
  return (
    <div style={{ width: w(200), height: w(200), background: '#424242', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' ? (
        <Spinner size={w(36)} color="#fff" />
      ) : (
        <PictureWrongOutline role="img" aria-label="图片无法加载" style={{ fontSize: sp(48), color: '#fff' }} />
      )}
    </div>
  )
}

/** Style images full-screen, one to a page: swipe between them, zoom and pan each. */
export function ImagePreview({ urls, initialIndex, onClose }: ImagePreviewProps) {
  const pagerRef = useRef<HTMLDivElement>(null)
  const [currentIndex, setCurrentIndex] = useState(initialIndex)
  // Set by the current page's zoom view, the one page given the callback, and used to switch the
  // pager's scrolling off.
  const [zoomed, setZoomed] = useState(false)
  // Mirrors currentIndex for the layout effect, which can then read the latest page without
  // running on each page turn. Both must be updated together.
  const shown = useRef(initialIndex)
  const { screen } = useScreen()

  // Opens at the tapped image, and keeps the page on screen when the window changes size.
  useLayoutEffect(() => {
    const pager = pagerRef.current!
    // Runs before painting, so the first image does not flash by. At index 2 and a width of 360
    // the strip starts at 720; after a resize the old offset would point between pages.
    pager.scrollLeft = shown.current * pager.clientWidth
  }, [screen.width, screen.height])

  const onScroll = () => {
    const pager = pagerRef.current!
    // A zero width would make the division below NaN or infinite and spoil the index.
    if (pager.clientWidth <= 0) return
    // Rounds to the nearest page: at a width of 360, an offset of 500 gives 1 and 560 gives 2. The
    // bounds absorb overscroll at both ends.
    const index = Math.min(urls.length - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)))
    shown.current = index
    setCurrentIndex(index)
  }

  // The close button and the indicator are siblings of the pager, so they stay put while pages
  // scroll. The background is transparent because the dark mask belongs to the surrounding dialog
  // layer.
  return (
    <div role="dialog" aria-label="图片预览" style={{ position: 'fixed', inset: 0, background: 'transparent' }}>
      <div
        ref={pagerRef}
        data-testid="image-pager"
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {urls.map((url, index) => (
          <div
            key={index}
            aria-label={`第 ${index + 1} 张`}
            aria-hidden={index !== currentIndex}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}
          >
            <ZoomPanView minScale={0.5} maxScale={3} boundaryMargin={w(20)} onZoomedChange={index === currentIndex ? setZoomed : undefined}>
              <NetworkImage
                url={url}
                alt={`图片 ${index + 1}`}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                placeholder={(state) => <PagePlaceholder state={state} />}
              />
            </ZoomPanView>
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: h(40),
          right: w(20),
          display: 'flex',
          padding: w(8),
          border: 'none',
          borderRadius: r(20),
          background: chip,
          color: '#fff',
        }}
      >
        <CloseOutline style={{ fontSize: sp(24) }} />
      </button>
      {urls.length > 1 && (
        <div
          role="status"
          style={{
            position: 'absolute',
            bottom: h(40),
            left: '50%',
            transform: 'translateX(-50%)',
            padding: `${h(8)}px ${w(16)}px`,
            borderRadius: r(20),
            background: chip,
            color: '#fff',
            fontSize: sp(14),
            fontWeight: 500,
          }}
        >
          {`${currentIndex + 1} / ${urls.length}`}
        </div>
      )}
    </div>
  )
}
