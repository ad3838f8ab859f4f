/*
 * Combines two levels of one style line into a single card: name, model and code come from the
 * line itself, category and remark from the snapshot nested in it.
 */
import { TagOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryCustomerOrderStyleModel } from '../../../api'
import { InfoCard } from '../shared/info-card'
import { InfoRow } from './info-row'
import type { SectionPalette } from '../shared/section-palette'
import { orDash } from './style-materials'

/** "款式基本信息": the order's style line and what its snapshot says of the style. */
export function StyleBasicCard({ styleModel, palette }: { styleModel: CommonModelFactoryCustomerOrderStyleModel | undefined; palette: SectionPalette }) {
  // Undefined when either the line or its snapshot is missing. Without a snapshot only the last
  // two rows become "-"; without a line all five do.
  const snapshot = styleModel?.customerOrderStyleModelSnapshot
  return (
    <InfoCard title="款式基本信息" palette={palette} icon={<TagOutline />}>
      <InfoRow label="款式名称" value={orDash(styleModel?.styleName)} />
      <InfoRow label="款式型号" value={orDash(styleModel?.styleModelName)} />
      <InfoRow label="款式编码" value={orDash(styleModel?.styleCode)} />
      <InfoRow label="款式品类" value={orDash(snapshot?.styleCategoryName)} />
      <InfoRow label="款式备注" value={orDash(snapshot?.styleRemark)} />
    </InfoCard>
  )
}
