import { memo, useEffect, useSyncExternalStore, type MouseEvent } from 'react'
import { RouteContext } from './route-context'
import { nav, type PageEntry, type PopupEntry, type RouteArgs, type RouteDefinition } from './route-navigator'
import { installSystemBack } from './system-back'
import { useScreen } from './use-screen'
import './framework.css'

export interface NavigatorViewProps {
  routes: readonly RouteDefinition[]
  initialRoute: string
  initialArgs?: RouteArgs
}

/**
 * Draws the navigator: every page of the stack stays mounted, only the top one is visible;
 * navigator dialogs and sheets above the page they opened on; the snack bar on top.
 * Starts the navigator with the route table and the initial route, and connects the system back key.
 */
export function NavigatorView({ routes, initialRoute, initialArgs }: NavigatorViewProps) {
  nav.start(routes, initialRoute, initialArgs)
  const { entries, snackBar } = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot)
  useEffect(() => {
    installSystemBack()
    nav.setViewActive(true)
    return () => nav.setViewActive(false)
  }, [])
  let lastPage = -1
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index
  })
  return (
    <div className="fw-navigator">
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageHost key={entry.key} entry={entry} visible={index === lastPage} />
        ) : (
          <PopupHost key={entry.key} entry={entry} visible={index > lastPage} />
        ),
      )}
      {snackBar && (
        <div key={snackBar.key} className="fw-snack-bar" role="status" style={{ background: snackBar.background }}>
          {snackBar.content}
        </div>
      )}
    </div>
  )
}

const PageHost = memo(function PageHost({ entry, visible }: { entry: PageEntry; visible: boolean }) {
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`fw-page fw-enter-${entry.transition}`}
        data-route={entry.name}
        aria-hidden={!visible}
        style={visible ? undefined : COVERED}
        {...(visible ? null : INERT)}
      >
        <PageBody entry={entry} />
      </div>
    </RouteContext.Provider>
  )
})

/**
 * Renders the route's page; follows resizes so that design units are rescaled. Only that: a page
 * that another covers, or uncovers, is not rendered again.
 */
const PageBody = memo(function PageBody({ entry }: { entry: PageEntry }) {
  useScreen()
  const Page = entry.page.page
  return <Page />
})

// A popup that a page covers: its barrier is its own box, so the box is hidden with its content.
const HIDDEN = { visibility: 'hidden', pointerEvents: 'none' } as const
// A covered page's content is skipped rather than made invisible: an inherited `visibility` would
// restyle the whole page on every push, while skipped content keeps its styles, layout and scroll
// offsets. Only its box is drawn, under the page that covers it.
const COVERED = { contentVisibility: 'hidden', pointerEvents: 'none' } as const
/** React 18 knows no `inert` property: pass the attribute as text. */
const INERT = { inert: '' } as Record<string, string>

const PopupHost = memo(function PopupHost({ entry, visible }: { entry: PopupEntry; visible: boolean }) {
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.barrierDismissible) entry.close(undefined)
  }
  return (
    <div
      className={`fw-popup fw-popup-${entry.kind}`}
      style={{ ...(entry.barrierColor ? { background: entry.barrierColor } : null), ...(visible ? null : HIDDEN) }}
      onClick={onBarrier}
      data-testid={`fw-${entry.kind}`}
    >
      <div className={`fw-popup-body fw-popup-body-${entry.kind}`} role="dialog" aria-modal="true">
        <PopupContent entry={entry} />
      </div>
    </div>
  )
})

/** The popup's render function is treated as a component (it may use hooks). */
function PopupContent({ entry }: { entry: PopupEntry }) {
  return <>{entry.render(entry.close)}</>
}
