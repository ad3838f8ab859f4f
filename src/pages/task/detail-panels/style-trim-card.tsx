/*
 * Renders one trim entry as a card of label and value rows, with the source worded by the same
 * function that fabrics use.
 */
import type { CommonModelFactoryStyleTrim } from '../../../api'
import { EntryCard } from './entry-card'
import { InfoRow } from './info-row'
import { materialSourceText, orDash } from './style-materials'

/** One trim of the style; `brief` leaves out spec name and remark. */
export function StyleTrimCard({ trim, brief = false }: { trim: CommonModelFactoryStyleTrim; brief?: boolean }) {
  // Outside brief form a missing spec name still shows "-", but a missing or empty remark drops
  // its row. The unit consumption stays in both forms.
  return (
    <EntryCard label="款式辅料">
      <InfoRow label="辅料品牌" value={orDash(trim.brand)} />
      <InfoRow label="辅料名称" value={orDash(trim.name)} />
      <InfoRow label="辅料编码" value={orDash(trim.code)} />
      <InfoRow label="辅料来源" value={materialSourceText(trim.source_)} />
      <InfoRow label="辅料单位" value={orDash(trim.unit)} />
      {!brief && <InfoRow label="规格名称" value={orDash(trim.specName)} />}
      <InfoRow label="单件耗料" value={orDash(trim.unitConsumption)} />
      {!brief && trim.remark && <InfoRow label="备注" value={trim.remark} />}
    </EntryCard>
  )
}
