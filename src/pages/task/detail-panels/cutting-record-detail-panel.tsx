/*
 * Turns one cutting record into the two tab bodies of a detail panel. The order is reached through
 * the record's process, while the batch hangs on the record itself, so either can be missing
 * without the other. Missing values become dashes, and without a style model the accordion is
 * omitted.
 */
import { FileOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { DetailTabs } from './detail-tabs'
import { InfoCard } from '../shared/info-card'
import { InfoRow } from './info-row'
import { OrderInfoRows } from './order-info-rows'
import { sectionPalettes } from '../shared/section-palette'
import { SnapshotAccordion } from './snapshot-accordion'
import { StyleBasicCard } from './style-basic-card'
import { orDash } from './style-materials'
import { styleSnapshotSections } from './style-snapshot-sections'

/** What a cutting record carries, read-only: its order, process and batch, and its style without images. */
export function CuttingRecordDetailPanel({ record }: { record: CommonModelFactoryProductionOrderProcessRecord }) {
  const orderProcess = record.productionOrderProcess
  const order = orderProcess?.productionOrder
  const styleModel = order?.customerOrderStyleModel
  // The variant name decides what the sections contain, here without images; the array passed to
  // the accordion below decides their order.
  const sections = styleModel && styleSnapshotSections(styleModel, 'cuttingRecord')

  // Process and batch follow the order rows in the same card, so all seven rows share one region.
  const production = (
    <InfoCard title="生产订单信息" palette={sectionPalettes.green} icon={<FileOutline />}>
      <OrderInfoRows order={order} />
      <InfoRow label="工序名称" value={orDash(orderProcess?.name)} />
      <InfoRow label="床次" value={orDash(record.productionOrderCuttingBatch?.code)} />
    </InfoCard>
  )

  const style = (
    <>
      <StyleBasicCard styleModel={styleModel} palette={sectionPalettes.purple} />
      {sections && <SnapshotAccordion sections={[sections.details, sections.attachments, sections.fabrics, sections.trims, sections.sizes]} />}
    </>
  )

  return <DetailTabs production={production} style={style} />
}
