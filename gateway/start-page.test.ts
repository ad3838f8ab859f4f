// @vitest-environment node
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StartPage } from './start-page'
import { Store } from './store'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('StartPage', () => {
  it('makes each QR image once, also for loads at the same time', async () => {
    const made = vi.spyOn(QRCode, 'toDataURL')
    const { data } = new Store()
    const page = new StartPage()
    const [first, second] = await Promise.all([page.render(data), page.render(data)])
    expect(second).toBe(first)
    expect(await page.render(data)).toBe(first)
    expect(made).toHaveBeenCalledTimes(data.employees.length + data.bundlings.length + data.itemCodeQrs.length)
  })

  it('shows a change of the data, making images only for new QR texts', async () => {
    const { data } = new Store()
    const page = new StartPage()
    const before = await page.render(data)
    const made = vi.spyOn(QRCode, 'toDataURL')
    data.employees[0]!.realname = '新员工'
    data.itemCodeQrs.push({ ...data.itemCodeQrs[0]!, id: '990001', code: 'NEW-0001' })
    const after = await page.render(data)
    expect(after).not.toBe(before)
    expect(after).toContain('新员工')
    expect(made).toHaveBeenCalledTimes(1)
  })
})
