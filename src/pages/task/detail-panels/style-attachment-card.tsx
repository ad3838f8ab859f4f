/*
 * Shows one attachment's name, kind and file count as a card, followed by thumbnails when they are
 * asked for and the attachment is an image. A missing address list is treated like an empty one.
 */
import { CommonModelFactoryStyleAttachmentTypeEnum, type CommonModelFactoryStyleAttachment } from '../../../api'
import { EntryCard } from './entry-card'
import { ImageCaption } from './image-caption'
import { ImageGrid } from './image-grid'
import { InfoRow } from './info-row'
import { attachmentTypeText, orDash } from './style-materials'

/** One style attachment; `withImages` shows the pictures of an image attachment as thumbnails. */
export function StyleAttachmentCard({ attachment, withImages = false }: { attachment: CommonModelFactoryStyleAttachment; withImages?: boolean }) {
  const urls = attachment.urls ?? []
  const isImage = attachment.type === CommonModelFactoryStyleAttachmentTypeEnum.TYPE_IMAGE
  // The count row depends on the addresses alone, so a file with 3 of them shows "3个" but no
  // thumbnails, even with `withImages` set.
  return (
    <EntryCard label="款式附件">
      <InfoRow label="附件名称" value={orDash(attachment.name)} />
      <InfoRow label="附件类型" value={attachmentTypeText(attachment.type)} />
      {urls.length > 0 && <InfoRow label="附件数量" value={`${urls.length}个`} />}
      {withImages && isImage && urls.length > 0 && (
        <>
          <ImageCaption text="附件图片：" gap={8} />
          <ImageGrid urls={urls} />
        </>
      )}
    </EntryCard>
  )
}
