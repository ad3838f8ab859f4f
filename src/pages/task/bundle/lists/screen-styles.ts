import { useScreen, type ScreenSnapshot } from '../../../../framework'

/**
 * A hook that gives style objects in design units, made once per screen size: a component that
 * renders again for its own data builds none, and a resize still reaches it.
 */
export function screenStyles<T>(build: (screen: ScreenSnapshot) => T): () => T {
  const made = new WeakMap<ScreenSnapshot, T>()
  return function useScreenStyles(): T {
    const screen = useScreen()
    let styles = made.get(screen)
    if (styles === undefined) {
      styles = build(screen)
      made.set(screen, styles)
    }
    return styles
  }
}
