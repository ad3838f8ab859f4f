import { useEffect, useLayoutEffect, useMemo } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { removeBootSplash } from './boot-splash'
import { NavigatorView, OverlayHostView, afterPaint, screenAdapter, useScreen, type Size } from './framework'
import { AppPages } from './routes/app-pages'
import { AppRoutes } from './routes/app-routes'
import { blueLight } from './theme/blue-light'

/** The design size by the logical screen width. */
export function designSizeFor(screen: Size): Size {
  return screen.width > 600 ? { width: 576, height: 1104 } : { width: 432, height: 828 }
}

// The screen adaptation follows the window with the design-size rule from the moment the app
// root is loaded, so that its first build already has the right figures.
screenAdapter.configure(designSizeFor)
screenAdapter.attachToWindow()

/**
 * The app root: screen adaptation with the design size, the theme `blueLight`, Chinese
 * (China) as the only locale, the overlay host above the navigator, the safe area (sides and
 * bottom), and the route table opened at "/splash". Built again when the screen size changes.
 */
export function MyApp() {
  const screen = useScreen()
  const theme = useMemo(() => blueLight({ sp: (x) => x * screen.scaleWidth, h: (x) => x * screen.scaleHeight }), [screen])
  // On the document element, so that the kit's popups (rendered into <body>) see the theme too.
  useLayoutEffect(() => {
    const style = document.documentElement.style
    for (const [name, value] of Object.entries(theme.cssVariables)) style.setProperty(name, value)
  }, [theme])
  // The splash of index.html stays on top until the splash screen has been painted beneath it.
  useEffect(() => afterPaint(removeBootSplash), [])
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" style={theme.cssVariables}>
        <NavigatorView routes={AppPages.getPages} initialRoute={AppRoutes.splash} />
        <OverlayHostView />
      </div>
    </ConfigProvider>
  )
}
