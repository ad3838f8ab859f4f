import { useCallback, type CSSProperties } from 'react'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { h } from '../../../../framework'
import { VirtualList } from '../../../../widgets/virtual-list'
import { hasTimes, isMarked, recordKey } from './bundle-process-list'
import { ProcessRecordItem } from './process-record-item'
import { sectionPalettes } from '../../shared/section-palette'
import { screenStyles } from './screen-styles'

type ProcessRecord = CommonModelFactoryProductionOrderProcessRecord

const boxHeight = () => h(300)
// The style sheet lays a row out at least this high (two lines, or three with its times, and 6 px
// to the next), so that measuring a row that a key brings in mostly confirms the guess and moves no
// other row: in whole pixels, as the list measures.
const rowHeightGuess = (record: ProcessRecord) => Math.round(h(hasTimes(record) ? 72 : 54) + 6)

// What the rows' style sheet reads: the design-unit factors and the section palette's colours.
const useBoxStyle = screenStyles(
  ({ scaleWidth, scaleHeight }) =>
    ({
      maxHeight: boxHeight(),
      '--sw': scaleWidth,
      '--sh': scaleHeight,
      '--sr': Math.min(scaleWidth, scaleHeight),
      '--record-green': sectionPalettes.green.darker,
      '--record-green-lightest': sectionPalettes.green.lightest,
      '--record-green-darkest': sectionPalettes.green.darkest,
      '--record-blue': sectionPalettes.blue.darker,
    }) as CSSProperties,
)

/** The records in the card's scroll box, which grows with them up to its full height. */
export function ProcessRecordList({ records, markedIds }: { records: readonly ProcessRecord[]; markedIds: ReadonlySet<string> }) {
  const boxStyle = useBoxStyle()
  const renderRow = useCallback((record: ProcessRecord) => <ProcessRecordItem record={record} marked={isMarked(record, markedIds)} />, [markedIds])
  return (
    <VirtualList
      items={records}
      keyOf={recordKey}
      renderRow={renderRow}
      estimateSize={rowHeightGuess}
      overscan={2}
      viewHeight={boxHeight()}
      className="bundle-process-list"
      rowClassName="bundle-process-row"
      style={boxStyle}
    />
  )
}
