/*
 * Turns one bundle into the two tab bodies of a detail panel. The order found on the bundle feeds
 * the production tab, and the style model found on that order feeds the style tab. Any link of
 * that chain may be missing: the cards then still appear, with dashes for values, and the
 * accordion alone is left out.
 */
import { AppstoreOutline, FileOutline, SetOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionLine, CommonModelFactoryProductionOrderBundling } from '../../../api'
import { h } from '../../../framework'
import { DetailTabs } from './detail-tabs'
import { InfoCard } from '../shared/info-card'
import { InfoRow } from './info-row'
import { OrderInfoRows } from './order-info-rows'
import { sectionPalettes } from '../shared/section-palette'
import { SnapshotAccordion } from './snapshot-accordion'
import { StyleBasicCard } from './style-basic-card'
import { orDash } from './style-materials'
import { styleSnapshotSections } from './style-snapshot-sections'

/**
 * Each half gets its own dash: a line without an area gives '- / 后整一线', and no line at all gives
 * '- / -'.
 */
const lineText = (line: CommonModelFactoryProductionLine | undefined) => `${orDash(line?.area?.name)} / ${orDash(line?.name)}`

/** What a bundle carries, read-only: its order, itself, its lines, and its style with images. */
export function BundlingDetailPanel({ bundling }: { bundling: CommonModelFactoryProductionOrderBundling }) {
  const order = bundling.productionOrder
  const styleModel = order?.customerOrderStyleModel
  // Stays undefined without a style model, which is what later suppresses the accordion. The
  // second argument selects the bundle's variant of the sections.
  const sections = styleModel && styleSnapshotSections(styleModel, 'bundling')
  // The const assertion keeps 'column' a literal type; widened to string it would not fit the
  // style prop.
  const column = { display: 'flex', flexDirection: 'column', gap: h(8) } as const

  const production = (
    <div style={column}>
      <InfoCard title="订单信息" palette={sectionPalettes.green} icon={<FileOutline />}>
        <OrderInfoRows order={order} />
      </InfoCard>
      <InfoCard title="分扎基本信息" palette={sectionPalettes.orange} icon={<AppstoreOutline />}>
        <InfoRow label="床次" value={orDash(bundling.cuttingBatchCode)} />
        <InfoRow label="扎号" value={orDash(bundling.code)} />
        <InfoRow label="数量" value={`${orDash(bundling.quantity)}件`} />
      </InfoCard>
      <InfoCard title="生产线信息" palette={sectionPalettes.purple} icon={<SetOutline />}>
        <InfoRow label="缝制生产线" value={lineText(bundling.sewingProductionLine)} />
        <InfoRow label="后整生产线" value={lineText(bundling.postFinishingProductionLine)} />
      </InfoCard>
    </div>
  )

  // The array fixes the order on screen, sizes first; the cutting record panel puts them last.
  const style = (
    <>
      <StyleBasicCard styleModel={styleModel} palette={sectionPalettes.blue} />
      {sections && <SnapshotAccordion boldTitles sections={[sections.sizes, sections.details, sections.attachments, sections.fabrics, sections.trims]} />}
    </>
  )

  return <DetailTabs production={production} style={style} />
}
