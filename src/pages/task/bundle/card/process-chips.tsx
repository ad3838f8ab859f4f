/*
 * Draws a wrapping row of pill-shaped chips, one for each process record it is given, with the
 * process name and the planned number of pieces. It is memoized on the array itself, so a parent
 * that builds a new array on each render makes every chip render again.
 */
import { memo } from 'react'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { h, r, sp, w } from '../../../../framework'
import { sectionPalettes } from '../../shared/section-palette'
import { recordKey } from '../lists/bundle-process-list'
import { screenStyles } from '../lists/screen-styles'

const useStyles = screenStyles(() => {
  const main = sectionPalettes.blue.darker
  return {
    chips: { display: 'flex', flexWrap: 'wrap', gap: w(8) },
    chip: { padding: `${h(4)}px ${w(10)}px`, borderRadius: r(999), border: `1px solid ${main}`, background: '#fff', color: main, fontSize: sp(13) },
  } as const
})

/** The records of a bundle's matching or in-production box, one chip each: "上袖（20件）". */
export const ProcessChips = memo(function ProcessChips({ records }: { records: readonly CommonModelFactoryProductionOrderProcessRecord[] }) {
  const styles = useStyles()
  // A record with neither process nor plan still gets its chip, "未知工序（0件）"; an empty array leaves
  // an empty box.
  return (
    <div style={styles.chips}>
      {records.map((record, index) => (
        <span key={recordKey(record, index)} data-testid="process-chip" style={styles.chip}>
          {`${record.productionOrderProcess?.name ?? '未知工序'}（${record.planQuantity ?? '0'}件）`}
        </span>
      ))}
    </div>
  )
})
