/**
 * `blueLight`, the app's one theme: a light theme with a blue primary colour, grey page
 * background and slate greys. It is handed to the kit (antd-mobile) as CSS variables, together with
 * our own `--app-*` tokens and the framework's `--fw-*` layer colours; `theme.css` applies them to
 * the kit's components. Values in design units are scaled, so the app root builds it anew each time.
 */

export type TextStep = 'xs' | 'sm' | 'base' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl' | '6xl' | '7xl' | '8xl'

export interface BlueLightTheme {
  readonly brightness: 'light'
  readonly colors: {
    readonly barrier: string
    readonly background: string
    readonly foreground: string
    readonly primary: string
    readonly primaryForeground: string
    readonly secondary: string
    readonly secondaryForeground: string
    readonly muted: string
    readonly mutedForeground: string
    readonly destructive: string
    readonly destructiveForeground: string
    readonly error: string
    readonly errorForeground: string
    readonly border: string
  }
  readonly hoverOpacity: number
  readonly disabledOpacity: number
  readonly fontFamily: string
  /** Sizes in logical pixels and line heights as factors of the size. */
  readonly text: Readonly<Record<TextStep, { readonly size: number; readonly lineHeight: number }>>
  readonly radius: number
  readonly borderWidth: number
  readonly iconSize: number
  readonly contentInset: { readonly horizontal: number; readonly vertical: number }
  readonly shadow: string
  /** The component styles that differ from what the kit derives from the palette. */
  readonly components: {
    readonly textField: { readonly fontSize: number; readonly iconSize: number; readonly labelGap: number }
    readonly tabs: { readonly height: number; readonly labelSize: number }
    readonly tile: { readonly iconSize: number }
    readonly popoverMenu: { readonly maxWidth: number; readonly padding: number }
  }
  /** Every value above as CSS custom properties, for the app root's element. */
  readonly cssVariables: Readonly<Record<string, string>>
}

/** Scales design units (the screen adaptation's `sp` and `h`). */
export interface ThemeScale {
  sp(x: number): number
  h(x: number): number
}

const unscaled: ThemeScale = { sp: (x) => x, h: (x) => x }

/** Inter (bundled) first, then the Chinese faces of Android, Apple, Windows and Debian. */
export const fontFamily =
  "Inter, 'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

const colors = {
  barrier: 'rgba(0, 0, 0, 0.2)',
  background: '#F5F5F5',
  foreground: '#020817',
  primary: '#2563EB',
  primaryForeground: '#F8FAFC',
  secondary: '#F1F5F9',
  secondaryForeground: '#0F172A',
  muted: '#F1F5F9',
  mutedForeground: '#64748B',
  destructive: '#EF4444',
  destructiveForeground: '#F8FAFC',
  error: '#EF4444',
  errorForeground: '#F8FAFC',
  border: '#E2E8F0',
} as const

const text: BlueLightTheme['text'] = {
  xs: { size: 12, lineHeight: 1.0 },
  sm: { size: 14, lineHeight: 1.25 },
  base: { size: 16, lineHeight: 1.5 },
  lg: { size: 18, lineHeight: 1.75 },
  xl: { size: 20, lineHeight: 1.75 },
  '2xl': { size: 22, lineHeight: 2.0 },
  '3xl': { size: 30, lineHeight: 2.25 },
  '4xl': { size: 36, lineHeight: 2.5 },
  '5xl': { size: 48, lineHeight: 1.0 },
  '6xl': { size: 60, lineHeight: 1.0 },
  '7xl': { size: 72, lineHeight: 1.0 },
  '8xl': { size: 96, lineHeight: 1.0 },
}

const px = (n: number) => `${Math.round(n * 100) / 100}px`

export function blueLight(scale: ThemeScale = unscaled): BlueLightTheme {
  const components = {
    textField: { fontSize: scale.sp(14), iconSize: 17, labelGap: 5 },
    tabs: { height: scale.h(35), labelSize: 14 },
    tile: { iconSize: 18 },
    popoverMenu: { maxWidth: 250, padding: 5 },
  }
  const theme = {
    brightness: 'light' as const,
    colors,
    hoverOpacity: 0.9,
    disabledOpacity: 0.5,
    fontFamily,
    text,
    radius: 8,
    borderWidth: 1,
    iconSize: 20,
    contentInset: { horizontal: 12, vertical: 8 },
    shadow: '0 1px 2px rgba(0, 0, 0, 0.05)',
    components,
  }
  const vars: Record<string, string> = {
    // The kit's variables.
    '--adm-color-primary': colors.primary,
    '--adm-color-danger': colors.destructive,
    '--adm-color-text': colors.foreground,
    '--adm-color-text-secondary': colors.mutedForeground,
    '--adm-color-weak': colors.mutedForeground,
    '--adm-color-light': '#94A3B8',
    '--adm-color-border': colors.border,
    '--adm-border-color': colors.border,
    '--adm-color-background': '#FFFFFF',
    '--adm-color-background-body': colors.background,
    '--adm-color-box': colors.secondary,
    '--adm-color-fill-content': colors.secondary,
    '--adm-color-text-light-solid': colors.primaryForeground,
    '--adm-color-highlight': colors.destructive,
    '--adm-radius-s': '4px',
    '--adm-radius-m': px(theme.radius),
    '--adm-radius-l': '12px',
    '--adm-font-family': fontFamily,
    '--adm-font-size-main': px(text.sm.size),
    '--adm-button-border-radius': px(theme.radius),
    '--adm-button-border-width': px(theme.borderWidth),
    // Our own tokens.
    '--app-color-barrier': colors.barrier,
    '--app-color-background': colors.background,
    '--app-color-foreground': colors.foreground,
    '--app-color-primary': colors.primary,
    '--app-color-primary-foreground': colors.primaryForeground,
    '--app-color-secondary': colors.secondary,
    '--app-color-secondary-foreground': colors.secondaryForeground,
    '--app-color-muted': colors.muted,
    '--app-color-muted-foreground': colors.mutedForeground,
    '--app-color-destructive': colors.destructive,
    '--app-color-destructive-foreground': colors.destructiveForeground,
    '--app-color-error': colors.error,
    '--app-color-error-foreground': colors.errorForeground,
    '--app-color-border': colors.border,
    '--app-hover-opacity': String(theme.hoverOpacity),
    '--app-disabled-opacity': String(theme.disabledOpacity),
    '--app-font-family': fontFamily,
    '--app-radius': px(theme.radius),
    '--app-border-width': px(theme.borderWidth),
    '--app-icon-size': px(theme.iconSize),
    '--app-inset-x': px(theme.contentInset.horizontal),
    '--app-inset-y': px(theme.contentInset.vertical),
    '--app-shadow': theme.shadow,
    '--app-input-font-size': px(components.textField.fontSize),
    '--app-input-icon-size': px(components.textField.iconSize),
    '--app-tabs-height': px(components.tabs.height),
    '--app-tile-icon-size': px(components.tile.iconSize),
    '--app-popover-max-width': px(components.popoverMenu.maxWidth),
    // The framework's layers.
    '--fw-barrier-color': colors.barrier,
    '--fw-page-background': colors.background,
    '--fw-radius': px(theme.radius),
  }
  for (const [step, { size, lineHeight }] of Object.entries(text)) {
    vars[`--app-text-${step}`] = px(size)
    vars[`--app-leading-${step}`] = String(lineHeight)
  }
  return { ...theme, cssVariables: vars }
}
