/*
 * Lays out a bundle's process records under a header with a count badge; while open, it adds an
 * intro, a search field for long lists, and the rows or a notice that nothing matched. The search
 * text lives in the object passed in and is read here, so a key renders this section without its
 * parent. That text narrows the records once, and the result feeds both the badge and the list,
 * which also share one set of marked ids.
 */
import { useMemo } from 'react'
import { SearchBar } from 'antd-mobile'
import { DownOutline, InformationCircleOutline, SearchOutline, UpOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { h, r, sp, useValue, w } from '../../../../framework'
import { countBadge, filterRecords, markedIds, showsSearchField } from './bundle-process-list'
import type { SectionPalette } from '../../shared/section-palette'
import { ProcessRecordList } from './process-record-list'
import type { ProcessSearch } from './process-search'
import { screenStyles } from './screen-styles'
import './bundle-process-section.css'

export interface BundleProcessSectionProps {
  records: readonly CommonModelFactoryProductionOrderProcessRecord[]
  /**
   * Matched to the records by id, so these may be different objects; one whose id is not among the
   * records shown adds nothing to the badge.
   */
  marked: readonly CommonModelFactoryProductionOrderProcessRecord[]
  /** "可做" or "进行中". */
  countWord: string
  tradeWord: string
  /** What the green frames mean, after the intro. */
  legend: string
  colour: SectionPalette
  /** Given only for a section that opens and closes on a tap of its header. */
  onToggle?: () => void
  /**
   * Governs the body only: the header stays, and its badge keeps counting what the search leaves.
   * A section without onToggle needs this true as well to show its rows.
   */
  open: boolean
  search: ProcessSearch
}

// Made once: a key in the search renders neither icon again.
const searchIcon = <SearchOutline />

const useStyles = screenStyles(() => {
  const header = { display: 'flex', alignItems: 'center', gap: w(6), width: '100%' } as const
  return {
    section: { display: 'flex', flexDirection: 'column', gap: h(8) },
    header,
    toggle: { ...header, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left' },
    title: { flex: 1, fontSize: sp(14), fontWeight: 600, color: '#111827' },
    badge: { padding: `${h(1)}px ${w(8)}px`, borderRadius: r(999), color: '#fff', fontSize: sp(12) },
    intro: { fontSize: sp(12), color: '#6B7280' },
    search: { '--height': `${h(36)}px` },
    nothingFound: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${h(12)}px 0`, borderRadius: r(8), background: '#F3F4F6', color: '#9CA3AF', fontSize: sp(13) },
  } as const
})

/** Every record of a bundle, the worker's own ones in green, counted and searchable. */
export function BundleProcessSection(props: BundleProcessSectionProps) {
  const { records, marked, countWord, tradeWord, legend, colour, onToggle, open, search } = props
  const searchText = useValue(search.text)
  // With an empty search this is the records array itself, not a copy.
  const shown = useMemo(() => filterRecords(records, searchText), [records, searchText])
  // The list's row renderer is rebuilt whenever this set changes, so it is kept across keys and
  // made anew only for a new marked array.
  const ids = useMemo(() => markedIds(marked), [marked])
  const styles = useStyles()
  const infoIcon = useMemo(() => <InformationCircleOutline style={{ flex: 'none', color: colour.darker }} />, [colour.darker])
  // Shared by both header forms, the button and the plain box. With 8 records shown, 3 of them
  // marked, and the count word "可做", the badge reads "3/8 可做".
  const title = (
    <>
      {infoIcon}
      <span style={styles.title}>{`分扎所有${tradeWord}工序`}</span>
      <span data-testid="bundle-process-count" style={{ ...styles.badge, background: colour.darker }}>
        {`${countBadge(shown, ids)} ${countWord}`}
      </span>
    </>
  )
  // The search field is decided by the full record count, not the filtered one, so a search that
  // leaves 2 of 8 records does not remove the field being typed in. An empty record list shows the
  // nothing-found notice even without a search.
  return (
    <section aria-label="分扎所有工序" style={styles.section}>
      {onToggle ? (
        <button type="button" aria-expanded={open} onClick={onToggle} style={styles.toggle}>
          {title}
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      ) : (
        <div style={styles.header}>{title}</div>
      )}
      {open && (
        <>
          <span style={styles.intro}>{`以下为该分扎下所有${tradeWord}工序，${legend}`}</span>
          {showsSearchField(records.length, searchText) && (
            <SearchBar
              value={searchText}
              onChange={search.change}
              onClear={search.clear}
              placeholder="搜索工序名称或员工姓名..."
              searchIcon={searchIcon}
              style={styles.search}
            />
          )}
          {shown.length === 0 ? (
            <div style={styles.nothingFound}>
              {searchIcon}
              没有找到匹配的工序
            </div>
          ) : (
            <ProcessRecordList records={shown} markedIds={ids} />
          )}
        </>
      )}
    </section>
  )
}
