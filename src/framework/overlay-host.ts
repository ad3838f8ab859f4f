import type { ReactNode } from 'react'
import { Listeners } from './listeners'
import { TimedQueue } from './timed-queue'

/** The kinds of overlay that `isPresent` asks about. */
export type OverlayKind = 'dialog' | 'loading' | 'toast'

export interface DialogOptions {
  /** A tap on the mask closes the dialog without a result (default true). */
  clickMaskDismiss?: boolean
  /** The system back key closes the dialog without a result (default true); false blocks back. */
  backDismiss?: boolean
  /** CSS colour of the mask; the theme's barrier colour when absent. */
  maskColor?: string
  /** Where the content sits (default centre). */
  alignment?: 'center' | 'top' | 'bottom'
}

/** A shown dialog. `close` closes it (with a result) wherever it is in the stack. */
export interface OverlayHandle<T = unknown> {
  readonly id: number
  readonly result: Promise<T | undefined>
  readonly isOpen: boolean
  /** Something that `hold` was given still runs: neither the back key nor the mask closes the dialog. */
  readonly isHeld: boolean
  close(result?: T): void
  /** Keeps the dialog from the back key and the mask until `work` has ended, failed or not. */
  hold(work: Promise<unknown>): void
}

export interface DialogItem {
  readonly id: number
  readonly render: (handle: OverlayHandle<never>) => ReactNode
  readonly handle: OverlayHandle<never>
  readonly clickMaskDismiss: boolean
  readonly backDismiss: boolean
  readonly maskColor: string | undefined
  readonly alignment: 'center' | 'top' | 'bottom'
}

export interface LoadingItem {
  readonly key: number
  readonly message: string
  readonly backDismiss: boolean
}

export interface ToastItem {
  readonly key: number
  readonly message: ReactNode
}

export interface OverlaySnapshot {
  readonly dialogs: readonly DialogItem[]
  readonly loading: LoadingItem | undefined
  readonly toast: ToastItem | undefined
}

/**
 * The overlay host: custom dialogs (optionally with a result), one loading overlay and a queue of
 * toasts, drawn above the navigator by `OverlayHostView`.
 *
 * - Dialogs stack; a tap on the mask or the back key closes the newest one without a result unless
 *   its options block that, or it is held while its confirmation's work runs.
 * - The loading overlay has its own single slot: showing it again only replaces its text, and
 *   closing it never closes a dialog.
 * - Toasts are queued: each one is seen for its duration, in the order they were shown.
 * - `dismiss()` closes the loading overlay when one is showing, else the newest dialog.
 *
 * Every operation works from anywhere and before the view is mounted (the state waits for it).
 */
export class OverlayHost {
  readonly #listeners = new Listeners()
  readonly #toasts = new TimedQueue<ToastItem>(() => this.#changed())
  #dialogs: DialogItem[] = []
  #loading: LoadingItem | undefined
  #snapshot: OverlaySnapshot = { dialogs: [], loading: undefined, toast: undefined }
  #seq = 0

  /** Shows a custom dialog built by `render`; its handle closes it. */
  show<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode, options: DialogOptions = {}): OverlayHandle<T> {
    const id = ++this.#seq
    let open = true
    let holds = 0
    let resolve!: (value: T | undefined) => void
    const result = new Promise<T | undefined>((r) => {
      resolve = r
    })
    const handle: OverlayHandle<T> = {
      id,
      result,
      get isOpen() {
        return open
      },
      get isHeld() {
        return holds > 0
      },
      hold: (work) => {
        holds++
        const release = () => void holds--
        work.then(release, release)
      },
      close: (value?: T) => {
        if (!open) return
        open = false
        this.#dialogs = this.#dialogs.filter((d) => d.id !== id)
        this.#changed()
        resolve(value)
      },
    }
    this.#dialogs = [
      ...this.#dialogs,
      {
        id,
        render: render as (handle: OverlayHandle<never>) => ReactNode,
        handle: handle as OverlayHandle<never>,
        clickMaskDismiss: options.clickMaskDismiss ?? true,
        backDismiss: options.backDismiss ?? true,
        maskColor: options.maskColor,
        alignment: options.alignment ?? 'center',
      },
    ]
    this.#changed()
    return handle
  }

  /** Shows a custom dialog and resolves with the result it is closed with (undefined by mask or back). */
  showForResult<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.show(render, options).result
  }

  /** Shows the loading overlay, or replaces the text of the one showing. */
  showLoading(message = '', options: { backDismiss?: boolean } = {}): void {
    this.#loading = { key: this.#loading?.key ?? ++this.#seq, message, backDismiss: options.backDismiss ?? true }
    this.#changed()
  }

  /** Closes the loading overlay (only it); resolves once it is gone. */
  dismissLoading(): Promise<void> {
    if (this.#loading) {
      this.#loading = undefined
      this.#changed()
    }
    return Promise.resolve()
  }

  /** Queues a toast: shown after the ones before it, for `duration` ms (default 2000). */
  showToast(message: ReactNode, options: { duration?: number } = {}): void {
    this.#toasts.add({ key: ++this.#seq, message }, options.duration ?? 2000)
  }

  /**
   * The plain dismiss: closes the loading overlay when one is showing, otherwise the newest dialog
   * (with `result`). Resolves once it is done.
   */
  dismiss(result?: unknown): Promise<void> {
    if (this.#loading) return this.dismissLoading()
    const newest = this.#dialogs[this.#dialogs.length - 1]
    newest?.handle.close(result as never)
    return Promise.resolve()
  }

  /** Whether an overlay of any of the given kinds is showing (toasts: showing or waiting). */
  isPresent(...kinds: OverlayKind[]): boolean {
    return kinds.some((kind) => {
      if (kind === 'dialog') return this.#dialogs.length > 0
      if (kind === 'loading') return this.#loading !== undefined
      return this.#toasts.current !== undefined || this.#toasts.waiting > 0
    })
  }

  /** Whether the back key would be taken by an overlay (the loading overlay or a dialog). */
  get takesBack(): boolean {
    return this.#loading !== undefined || this.#dialogs.length > 0
  }

  /**
   * The back key: closes the loading overlay (unless it blocks back), else the newest dialog
   * (unless it blocks back or is held). Returns whether the key was taken; a blocked overlay takes it too.
   */
  handleBack(): boolean {
    if (this.#loading) {
      if (this.#loading.backDismiss) void this.dismissLoading()
      return true
    }
    const newest = this.#dialogs[this.#dialogs.length - 1]
    if (!newest) return false
    if (newest.backDismiss && !newest.handle.isHeld) newest.handle.close()
    return true
  }

  /** @internal a tap on the mask of the dialog `id`. */
  tapMask(id: number): void {
    const dialog = this.#dialogs.find((d) => d.id === id)
    if (dialog?.clickMaskDismiss && !dialog.handle.isHeld) dialog.handle.close()
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener)
  readonly getSnapshot = (): OverlaySnapshot => this.#snapshot

  /** @internal the view tells whether it is mounted, so that toasts only count time when seen. */
  setViewActive(active: boolean): void {
    this.#toasts.setActive(active)
  }

  /** Closes everything (tests). */
  reset(): void {
    for (const dialog of [...this.#dialogs]) dialog.handle.close()
    this.#loading = undefined
    this.#toasts.clear()
    this.#changed()
  }

  #changed(): void {
    this.#snapshot = { dialogs: this.#dialogs, loading: this.#loading, toast: this.#toasts.current }
    this.#listeners.notifySoon()
  }
}

/** The one overlay host of the app. */
export const overlay = new OverlayHost()
