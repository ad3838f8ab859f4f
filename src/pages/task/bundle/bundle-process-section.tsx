/*
 * Shows a bundle's process records as a scrollable list under a header that carries a count badge.
 * The search text, the open flag and the list's ref all belong to the caller; the section filters
 * the records with that text and reports edits back through `onSearchChange`. The filtered list
 * feeds both the badge and the rows, so the two agree. Which rows are framed is decided by the ids
 * of the `marked` records, not by the objects themselves.
 */
import type { RefObject } from 'react'
import { SearchBar } from 'antd-mobile'
import { DownOutline, InformationCircleOutline, SearchOutline, UpOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { countBadge, filterRecords, isMarked, markedIds, showsSearchField } from './bundle-process-list'
import type { SectionPalette } from '../shared/section-palette'
import { ProcessRecordItem } from './process-record-item'
import './bundle-process-section.css'

export interface BundleProcessSectionProps {
  records: readonly CommonModelFactoryProductionOrderProcessRecord[]
  /**
   * The worker's own records, matched to `records` by id, so they may be separate instances of the
   * same records.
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
   * Governs the body even without `onToggle`; a section that cannot be toggled has to be given
   * `true` to show its list.
   */
  open: boolean
  searchText: string
  onSearchChange: (text: string) => void
  /**
   * Attached to the scroll box, which exists only while the section is open and something matches;
   * at other times the ref is null.
   */
  listRef: RefObject<HTMLDivElement>
}

/** Every record of a bundle, the worker's own ones in green, counted and searchable. */
export function BundleProcessSection(props: BundleProcessSectionProps) {
  const { records, marked, countWord, tradeWord, legend, colour, onToggle, open, searchText, onSearchChange, listRef } = props
  // Filtered before the open check, because the badge in a closed header counts the matches too.
  const shown = filterRecords(records, searchText)
  const ids = markedIds(marked)
  // Built once and used by both headers, the tappable button and the plain row.
  const title = (
    <>
      <InformationCircleOutline style={{ color: colour.darker, flex: 'none' }} />
      <span style={{ flex: 1, fontSize: sp(14), fontWeight: 600, color: '#111827' }}>{`分扎所有${tradeWord}工序`}</span>
      <span data-testid="bundle-process-count" style={{ padding: `${h(1)}px ${w(8)}px`, borderRadius: r(999), background: colour.darker, color: '#fff', fontSize: sp(12) }}>
        {`${countBadge(shown, ids)} ${countWord}`}
      </span>
    </>
  )
  const header = { display: 'flex', alignItems: 'center', gap: w(6), width: '100%' } as const
  // The search field is decided from the unfiltered count together with the text, so a search that
  // narrows the list, even to nothing, does not take away the field needed to clear it. Records
  // without an id fall back to a key made from their position.
  return (
    <section aria-label="分扎所有工序" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {onToggle ? (
        <button type="button" aria-expanded={open} onClick={onToggle} style={{ ...header, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left' }}>
          {title}
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      ) : (
        <div style={header}>{title}</div>
      )}
      {open && (
        <>
          <span style={{ fontSize: sp(12), color: '#6B7280' }}>{`以下为该分扎下所有${tradeWord}工序，${legend}`}</span>
          {showsSearchField(records.length, searchText) && (
            <SearchBar
              value={searchText}
              onChange={onSearchChange}
              onClear={() => onSearchChange('')}
              placeholder="搜索工序名称或员工姓名..."
              searchIcon={<SearchOutline />}
              style={{ '--height': `${h(36)}px` }}
            />
          )}
          {shown.length === 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${h(12)}px 0`, borderRadius: r(8), background: '#F3F4F6', color: '#9CA3AF', fontSize: sp(13) }}>
              <SearchOutline />
              没有找到匹配的工序
            </div>
          ) : (
            <div ref={listRef} className="bundle-process-list" role="list" style={{ maxHeight: h(300) }}>
              {shown.map((record, index) => (
                <div role="listitem" key={record.id ?? `#${index}`}>
                  <ProcessRecordItem record={record} marked={isMarked(record, ids)} />
                </div>
              ))}
            </div>
          )}
        </>
      )}
    </section>
  )
}
