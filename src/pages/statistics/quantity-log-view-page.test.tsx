/*
 * Tests the change computation by itself, then the log view twice: rendered directly with made-up
 * logs, and opened through the app's real route entry. Expectations read `textContent`, which
 * joins neighbouring elements without a space, so a label and its value appear as one string.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecordActualQuantityLog as QuantityLog, DateTime } from '../../api'
import { nav } from '../../framework'
import { AppPages } from '../../routes/app-pages'
import { renderScreens, resetScreens, settle } from '../../testing/screen.test-kit'
import { quantityChange } from './quantity-change'
import { QuantityLogView } from './quantity-log-view-page'

afterEach(() => resetScreens())

const log = (fields: ConstructorParameters<typeof QuantityLog>[0]) => new QuantityLog(fields)
const cards = () => screen.queryAllByTestId('quantity-log-card')

describe('quantityChange', () => {
  // The last case spans the signed 64-bit range: 9223372036854775807 + 9223372036854775808 =
  // 18446744073709551615, which a plain number could not hold exactly. "abc" counts as 0, hence an
  // increase of 5.
  it.each([
    ['10', '15', 'increase', '增加 5 件'],
    ['15', '10', 'decrease', '减少 5 件'],
    ['7', '7', 'unchanged', '无变化'],
    ['abc', '5', 'increase', '增加 5 件'],
    ['9223372036854775807', '-9223372036854775808', 'decrease', '减少 18446744073709551615 件'],
  ])('from %j to %j: %s', (before, after, kind, text) => {
    expect(quantityChange(before, after)).toEqual({ kind, text })
  })
})

describe('QuantityLogView', () => {
  // Three logs with less and less filled in: a complete one, one with an unparsable old quantity
  // and an empty reason, and one with a new quantity alone.
  it('numbers the cards in the given order and shows each change as received', () => {
    render(
      <QuantityLogView
        processName="上领"
        logs={[
          log({ iamUserRealname: '李娜', oldActualQuantity: '0', newActualQuantity: '20', reason: '完成生产', createdAt: DateTime.parse('2027-03-05T08:05:03Z') }),
          log({ oldActualQuantity: 'abc', newActualQuantity: '5', reason: '' }),
          log({ newActualQuantity: '5' }),
        ]}
      />,
    )
    expect(screen.getByText('上领')).toBeTruthy()
    const [first, second, third] = cards()
    expect(first.textContent).toContain('修改记录 #1')
    // 08:05:03Z reads as 16:05:03 only in a zone eight hours ahead of UTC, so the test depends on
    // the zone it runs in.
    expect(first.textContent).toContain('2027-03-05 16:05:03')
    expect(first.textContent).toContain('修改人：李娜')
    expect(first.querySelector('[data-change]')!.getAttribute('data-change')).toBe('increase')
    expect(first.textContent).toContain('数量增加 20 件')
    expect(first.textContent).toContain('修改原因完成生产')

    // The "-" right after "#2" is the placeholder for the absent time.
    expect(second.textContent).toContain('修改记录 #2-')
    expect(second.textContent).toContain('修改人：-')
    expect(second.textContent).toContain('abc 件')
    expect(second.textContent).toContain('数量增加 5 件')
    expect(second.textContent).not.toContain('修改原因')

    // An absent old quantity is not taken as 0, unlike "abc" above: its box shows "-" and the
    // change row is left out.
    expect(third.textContent).toContain('修改前- 件')
    expect(third.textContent).toContain('修改后5 件')
    expect(third.querySelector('[data-change]')).toBeNull()
  })

  it('opened by its route without logs or process name: the header with "-" and the empty state', async () => {
    const logRoute = AppPages.getPages.find((route) => route.name === '/quantity-log')!
    renderScreens('/', [{ name: '/', page: () => <div /> }, logRoute])
    await settle()
    // The process name is left out of the arguments, so the page itself has to supply the "-"
    // expected in the header.
    act(() => void nav.toNamed('/quantity-log', { logs: [] }))
    await settle()
    expect(screen.getByText('暂无日志记录')).toBeTruthy()
    expect(document.querySelector('.quantity-log-header')!.textContent).toBe('工序名称-')
    expect(cards()).toEqual([])
  })
})
