/*
 * Turns each record into one chip in a wrapping row, with no state or handlers of its own. A
 * record without an id is keyed by its place, such as `#2`; a missing process name reads 未知工序, and
 * a missing plan counts as 0.
 */
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { sectionPalettes } from '../shared/section-palette'

/** The records of a bundle's matching or in-production box, one chip each: "上袖（20件）". */
export function ProcessChips({ records }: { records: readonly CommonModelFactoryProductionOrderProcessRecord[] }) {
  const main = sectionPalettes.blue.darker
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
      {records.map((record, index) => (
        <span
          key={record.id ?? `#${index}`}
          data-testid="process-chip"
          style={{ padding: `${h(4)}px ${w(10)}px`, borderRadius: r(999), border: `1px solid ${main}`, background: '#fff', color: main, fontSize: sp(13) }}
        >
          {`${record.productionOrderProcess?.name ?? '未知工序'}（${record.planQuantity ?? '0'}件）`}
        </span>
      ))}
    </div>
  )
}
