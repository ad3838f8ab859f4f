/*
 * Checks the worker card by what it renders: the joined organisation line, the placeholders, the
 * two actions and the reader icon. One helper renders an employee and returns the spies behind
 * both buttons, and two tables hold the cases for the organisation line and the icon.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  CommonModelFactoryArea,
  CommonModelFactoryFactory,
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionEmployeeCategoryEnum as Category,
  CommonModelFactoryProductionLine,
} from '../../../api'
import { UserInfoCard } from './user-info-card'

/**
 * A status left out reaches the card as undefined, the case in which no icon is shown.
 */
const show = (employee: CommonModelFactoryProductionEmployee, bluetoothStatus?: string) => {
  const actions = { onLogout: vi.fn(), onEditProductionLine: vi.fn() }
  render(<UserInfoCard employee={employee} bluetoothStatus={bluetoothStatus} {...actions} />)
  return actions
}

/**
 * The element is rendered even when nothing is known about the employee; its text is then empty.
 */
const organisation = () => screen.getByTestId('organisation-line').textContent

afterEach(cleanup)

describe('UserInfoCard', () => {
  // An empty name drops out like a missing one, without leaving a separator, while a category that
  // is set but has no label reads "未分类".
  it.each([
    [
      'factory, line and trade',
      { factory_: new CommonModelFactoryFactory({ name: '锦程服饰' }), productionLine: new CommonModelFactoryProductionLine({ name: '缝制A线' }), category: Category.CATEGORY_SEWING },
      '锦程服饰 - 缝制A线 - 缝制',
    ],
    [
      'everything',
      {
        factory_: new CommonModelFactoryFactory({ name: '锦程服饰' }),
        area: new CommonModelFactoryArea({ name: '后整车间' }),
        productionLine: new CommonModelFactoryProductionLine({ name: '后整一线' }),
        category: Category.CATEGORY_POST_FINISHING,
      },
      '锦程服饰 - 后整车间 - 后整一线 - 后整',
    ],
    ['an empty factory name and nothing else', { factory_: new CommonModelFactoryFactory({ name: '' }) }, ''],
    ['only an unspecified trade', { category: Category.CATEGORY_UNSPECIFIED }, '未分类'],
    ['a cutter without a line', { category: Category.CATEGORY_CUTTING }, '裁剪'],
  ])('reads %s as %j', (_case, fields, line) => {
    show(new CommonModelFactoryProductionEmployee({ realname: '李娜', mobile: '13805710003', ...fields }))
    expect(organisation()).toBe(line)
    expect(screen.getByText('李娜')).toBeTruthy()
    expect(screen.getByText('13805710003')).toBeTruthy()
  })

  it('shows "-" for a missing name and mobile, and runs the two actions', () => {
    const actions = show(new CommonModelFactoryProductionEmployee({}))
    // Exactly two, for name and mobile: the empty organisation line gets no placeholder.
    expect(screen.getAllByText('-')).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: /修改生产线/ }))
    expect(actions.onEditProductionLine).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: /退出登录/ }))
    expect(actions.onLogout).toHaveBeenCalledTimes(1)
  })

  // "连接中" counts as not connected, and a cutter gets no icon even with a connected reader.
  it.each([
    [Category.CATEGORY_SEWING, '已连接', '读卡器已连接'],
    [Category.CATEGORY_POST_FINISHING, '未连接', '读卡器未连接'],
    [Category.CATEGORY_SEWING, '连接中', '读卡器未连接'],
    [Category.CATEGORY_CUTTING, '已连接', undefined],
    [Category.CATEGORY_SEWING, undefined, undefined],
  ])('for a %s worker with status %j shows %j', (category, status, icon) => {
    show(new CommonModelFactoryProductionEmployee({ category }), status)
    const shown = screen.queryByRole('img')
    // Without an icon the optional chain yields undefined, as the table expects; an icon lacking
    // its label would yield null and fail.
    expect(shown?.getAttribute('aria-label')).toBe(icon)
  })
})
