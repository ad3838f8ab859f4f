/*
 * Turns an order's style line into five accordion sections, each with its title, count and
 * ready-made content. The chosen form sets the level of detail for the cards and the table alike.
 * The result is keyed by section name, so a caller picks the sections it wants and their order.
 */
import type { CommonModelFactoryCustomerOrderStyleModel } from '../../../api'
import { SizePartTable } from './size-part-table'
import type { SnapshotSection } from './snapshot-accordion'
import { StyleAttachmentCard } from './style-attachment-card'
import { StyleDetailCard } from './style-detail-card'
import { StyleFabricCard } from './style-fabric-card'
import { ofStyleModel } from './style-materials'
import { StyleTrimCard } from './style-trim-card'

/**
 * The accordion sections over an order's style snapshot, fabrics and trims narrowed to the order's
 * style model. A bundle shows them in full, with images; a cutting record in brief, without.
 */
export function styleSnapshotSections(
  styleModel: CommonModelFactoryCustomerOrderStyleModel,
  form: 'bundling' | 'cuttingRecord',
): Record<'sizes' | 'details' | 'attachments' | 'fabrics' | 'trims', SnapshotSection> | undefined {
  const snapshot = styleModel.customerOrderStyleModelSnapshot
  // A missing snapshot gives undefined, while a snapshot with empty lists still gives all five
  // sections, with count 0.
  if (!snapshot) return undefined
  const full = form === 'bundling'
  const sizes = snapshot.styleSizePartData ?? []
  const details = snapshot.styleDetails ?? []
  const attachments = snapshot.styleAttachments ?? []
  // For style model "42", a fabric listing "9" and "42" or listing nothing stays, and one listing
  // only "9" goes. Sizes, details and attachments are not narrowed.
  const fabrics = ofStyleModel(snapshot.styleFabrics, styleModel.styleModelId)
  const trims = ofStyleModel(snapshot.styleTrims, styleModel.styleModelId)
  // Each count is taken from the same list that fills the content, after narrowing, so the number
  // in the title matches the entries shown.
  return {
    sizes: {
      key: 'sizes',
      title: full ? '尺码部位' : '尺码部位数据',
      count: sizes.length,
      content: <SizePartTable parts={sizes} withHeader={!full} />,
    },
    details: {
      key: 'details',
      title: '款式细节',
      count: details.length,
      content: details.map((detail, index) => <StyleDetailCard key={index} detail={detail} withImages={full} />),
    },
    attachments: {
      key: 'attachments',
      title: '款式附件',
      count: attachments.length,
      content: attachments.map((attachment, index) => <StyleAttachmentCard key={index} attachment={attachment} withImages={full} />),
    },
    fabrics: {
      key: 'fabrics',
      title: '款式面料',
      count: fabrics.length,
      content: fabrics.map((fabric, index) => <StyleFabricCard key={index} fabric={fabric} brief={!full} />),
    },
    trims: {
      key: 'trims',
      title: '款式辅料',
      count: trims.length,
      content: trims.map((trim, index) => <StyleTrimCard key={index} trim={trim} brief={!full} />),
    },
  }
}
