/*
 * Renders one fabric entry as a card of label and value rows. Missing plain texts become "-",
 * while the source is an enum and gets its wording from `materialSourceText`.
 */
import type { CommonModelFactoryStyleFabric } from '../../../api'
import { EntryCard } from './entry-card'
import { InfoRow } from './info-row'
import { materialSourceText, orDash } from './style-materials'

/** One fabric of the style; `brief` leaves out weight, width and remark. */
export function StyleFabricCard({ fabric, brief = false }: { fabric: CommonModelFactoryStyleFabric; brief?: boolean }) {
  // In full form weight and width keep their rows even when missing. The remark differs: its row
  // appears only for a non-empty text, so neither undefined nor "" leaves a bare label.
  return (
    <EntryCard label="款式面料">
      <InfoRow label="面料品牌" value={orDash(fabric.brand)} />
      <InfoRow label="面料名称" value={orDash(fabric.name)} />
      <InfoRow label="面料编码" value={orDash(fabric.code)} />
      <InfoRow label="面料用途" value={orDash(fabric.usage)} />
      <InfoRow label="面料来源" value={materialSourceText(fabric.source_)} />
      <InfoRow label="面料单位" value={orDash(fabric.unit)} />
      {!brief && <InfoRow label="面料克重" value={orDash(fabric.weight)} />}
      {!brief && <InfoRow label="面料宽幅" value={orDash(fabric.width)} />}
      <InfoRow label="面料颜色" value={orDash(fabric.colorName)} />
      <InfoRow label="单件耗料" value={orDash(fabric.unitConsumption)} />
      {!brief && fabric.remark && <InfoRow label="备注" value={fabric.remark} />}
    </EntryCard>
  )
}
