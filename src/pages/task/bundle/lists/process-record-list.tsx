import { useCallback, type CSSProperties } from 'react'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { h } from '../../../../framework'
import { VirtualList } from '../../../../widgets/virtual-list'
import { isMarked, recordKey } from './bundle-process-list'
import { ProcessRecordItem } from './process-record-item'
import { sectionPalettes } from '../../shared/section-palette'
import { screenStyles } from './screen-styles'

type ProcessRecord = CommonModelFactoryProductionOrderProcessRecord

const boxHeight = () => h(300)
// A row with its times is three lines high, and 6 px apart from the next, as in the style sheet.
const rowHeightGuess = () => h(72) + 6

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
