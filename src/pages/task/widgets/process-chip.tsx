/*
 * Renders one process record as a blue pill with its name and planned number of pieces.
 */
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { bundlePalette } from './bundle-palette'

/** A record in a bundle's matching or in-production box: "上袖（20件）". */
export function ProcessChip({ record }: { record: CommonModelFactoryProductionOrderProcessRecord }) {
  // Only null or undefined gets a fallback: a record with neither field reads "未知工序（0件）", while an
  // empty name stays empty.
  const { main } = bundlePalette.blue
  return (
    <span
      data-testid="process-chip"
      style={{ padding: `${h(4)}px ${w(10)}px`, borderRadius: r(999), border: `1px solid ${main}`, background: '#fff', color: main, fontSize: sp(13) }}
    >
      {`${record.productionOrderProcess?.name ?? '未知工序'}（${record.planQuantity ?? '0'}件）`}
    </span>
  )
}
