/*
 * Turns the host's current snapshot into DOM and keeps no overlay state of its own. A change in
 * the host replaces the snapshot, and the subscription redraws from it. Taps travel the other way:
 * a mask reports its dialog's id, and the host decides whether that closes it.
 */
import { memo, useEffect, useSyncExternalStore, type MouseEvent } from 'react'
import { overlay, type DialogItem } from './overlay-host'
import { OverlayDialogContext } from './overlay-host-dialog'
import { Spinner } from './spinner'
import './framework.css'

/** Draws the overlay host above the navigator: dialogs (oldest below), the loading overlay, the toast. */
export function OverlayHostView() {
  // Both functions are arrow fields of the host, so they stay bound and keep their identity; a new
  // `subscribe` on each render would make React resubscribe.
  const { dialogs, loading, toast } = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot)
  useEffect(() => {
    overlay.setViewActive(true)
    return () => overlay.setViewActive(false)
  }, [])
  return (
    <div className="fw-overlay-host">
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
      {loading && (
        <div className="fw-layer fw-layer-loading" data-testid="fw-loading">
          <div className="fw-loading-box" role="status" aria-live="polite">
            <Spinner size={32} color="#fff" />
            {loading.message && <div className="fw-loading-text">{loading.message}</div>}
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.key} className="fw-toast" role="alert">
          {toast.message}
        </div>
      )}
    </div>
  )
}

const DialogLayer = memo(function DialogLayer({ dialog }: { dialog: DialogItem }) {
  const onMask = (event: MouseEvent) => {
    // Clicks inside the content bubble up here with a deeper target, so they don't count as mask
    // taps.
    if (event.target === event.currentTarget) overlay.tapMask(dialog.id)
  }
  return (
    <div
      className={`fw-layer fw-layer-dialog fw-align-${dialog.alignment}`}
      style={dialog.maskColor ? { background: dialog.maskColor } : undefined}
      onClick={onMask}
      data-testid="fw-dialog"
    >
      <DialogContent dialog={dialog} />
    </div>
  )
})

/** The dialog's render function is treated as a component (it may use hooks). */
function DialogContent({ dialog }: { dialog: DialogItem }) {
  // `render` runs as part of this component, above the provider: its own hooks don't see the
  // handle in the context, but components below do.
  return <OverlayDialogContext.Provider value={dialog.handle}>{dialog.render(dialog.handle)}</OverlayDialogContext.Provider>
}
