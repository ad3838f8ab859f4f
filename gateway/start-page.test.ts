// @vitest-environment node
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoItemCodes } from './seed'
import { StartPage } from './start-page'
import { Store } from './store'

// The spies sit on the shared `QRCode` object; one left in place would carry its count into the
// next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StartPage', () => {
  it('makes each QR image once, also for loads at the same time', async () => {
    const made = vi.spyOn(QRCode, 'toDataURL')
    const { data } = new Store()
    const page = new StartPage()
    // The second render starts while the images of the first are still being made, so it has to
    // pick up their pending promises. Without that the count below would double.
    const [first, second] = await Promise.all([page.render(data), page.render(data)])
    expect(second).toBe(first)
    expect(await page.render(data)).toBe(first)
    expect(made).toHaveBeenCalledTimes(data.employees.length + data.bundlings.length + data.itemCodeQrs.length)
  })

  it('shows a change of the data, making images only for new QR texts', async () => {
    const { data } = new Store()
    const page = new StartPage()
    const before = await page.render(data)
    // Set after the first render, so it counts just the images that the changes cause.
    const made = vi.spyOn(QRCode, 'toDataURL')
    // The name is shown on the card but is not part of the QR text, so it needs no new image. The
    // added item code does, which gives the one call expected.
    data.employees[0]!.realname = '新员工'
    data.itemCodeQrs.push({ ...data.itemCodeQrs[0]!, id: '990001', code: 'NEW-0001' })
    const after = await page.render(data)
    expect(after).not.toBe(before)
    expect(after).toContain('新员工')
    expect(made).toHaveBeenCalledTimes(1)
  })

  it('shows item codes as links and as bare codes, with the tag bound to each', async () => {
    const made = vi.spyOn(QRCode, 'toDataURL')
    const { data } = new Store()
    data.itemCodeQrs.find((qr) => qr.code === demoItemCodes.unbound)!.rfidCode = 'E2806894000050123456ABCD'
    const html = await new StartPage().render(data)
    // The first argument of each call is the text put into the image.
    const texts = made.mock.calls.map(([text]) => String(text))
    expect(texts).toContain(`https://code.example.com/q/${demoItemCodes.unbound}?src=label`)
    expect(texts).toContain(demoItemCodes.bareLabel)
    expect(html).toContain('已绑定芯片 E2806894000050123456ABCD')
  })
})
