/*
 * Shows a style detail's name and description as a card, with a captioned thumbnail grid below
 * when there are pictures to show.
 */
import type { CommonModelFactoryStyleDetail } from '../../../api'
import { EntryCard } from './entry-card'
import { ImageCaption } from './image-caption'
import { ImageGrid } from './image-grid'
import { InfoRow } from './info-row'
import { orDash } from './style-materials'

/** One style detail; `withImages` adds its pictures as thumbnails. */
export function StyleDetailCard({ detail, withImages = false }: { detail: CommonModelFactoryStyleDetail; withImages?: boolean }) {
  // Pictures switched off and pictures missing both become an empty list, so the length check
  // below covers both cases.
  const images = withImages ? (detail.images ?? []) : []
  return (
    <EntryCard label="款式细节">
      <InfoRow label="细节名称" value={orDash(detail.name)} />
      <InfoRow label="细节说明" value={orDash(detail.description)} />
      {images.length > 0 && (
        <>
          <ImageCaption text="配图：" />
          <ImageGrid urls={images} />
        </>
      )}
    </EntryCard>
  )
}
