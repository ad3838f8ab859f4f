// The framework's public surface: registry, controllers, observable values, navigator,
// overlay host, screen adaptation. It knows nothing of the app.
export { Controller, type Unsubscribable } from './controller'
export { registry, Registry, type ClassKey, type PutOptions, type Scope } from './registry'
export { useController, useUpdates } from './use-controller'
export { ObservableValue } from './observable-value'
export { useValue } from './use-value'
export {
  nav,
  RouteNavigator,
  type Binding,
  type NavEntry,
  type PageEntry,
  type PopGuard,
  type PopupEntry,
  type PopupOptions,
  type RouteArgs,
  type RouteDefinition,
  type RoutePage,
  type SnackBarOptions,
  type Transition,
} from './route-navigator'
export { RouteContext, useRoute, useRouteArgs, usePopGuard } from './route-context'
export { NavigatorView, type NavigatorViewProps } from './navigator-view'
export { handleSystemBack, installSystemBack } from './system-back'
export {
  overlay,
  OverlayHost,
  type DialogOptions,
  type OverlayHandle,
  type OverlayKind,
} from './overlay-host'
export { OverlayHostView } from './overlay-host-view'
export { Spinner } from './spinner'
export { screenAdapter, ScreenAdapter, w, h, r, sp, type DesignSizeRule, type ScreenSnapshot, type Size } from './screen-adapter'
export { useScreen } from './use-screen'
export { setErrorSink } from './report-error'
export { whenIdle } from './when-idle'
export { afterPaint } from './after-paint'
export { tapSettle, useOneTap, type OneTap } from './one-tap'
export { ActionGate } from './action-gate'
