/*
 * Builds the theme once unscaled and once with a screen scale, then compares single entries of
 * `cssVariables` with literal strings.
 */
import { describe, expect, it } from 'vitest'
import { blueLight } from './blue-light'

describe('blueLight', () => {
  it('hands the palette to the kit and to our tokens', () => {
    const { cssVariables: vars } = blueLight()
    expect(vars['--adm-color-primary']).toBe('#2563EB')
    expect(vars['--adm-color-text']).toBe('#020817')
    expect(vars['--adm-color-background-body']).toBe('#F5F5F5')
    expect(vars['--app-color-destructive']).toBe('#EF4444')
    expect(vars['--app-color-barrier']).toBe('rgba(0, 0, 0, 0.2)')
    expect(vars['--app-text-sm']).toBe('14px')
    expect(vars['--app-leading-sm']).toBe('1.25')
    expect(vars['--adm-font-family'].startsWith('Inter,')).toBe(true)
  })

  // 14 × 360 / 432 = 11.666… and 35 × 780 / 828 = 32.971…, which `px` rounds to two decimals.
  // Swapped scales would give 13.19px and 29.17px.
  it('scales the text field font by width units and the tab height by height units', () => {
    const theme = blueLight({ sp: (x) => (x * 360) / 432, h: (x) => (x * 780) / 828 })
    expect(theme.cssVariables['--app-input-font-size']).toBe('11.67px')
    expect(theme.cssVariables['--app-tabs-height']).toBe('32.97px')
  })
})
