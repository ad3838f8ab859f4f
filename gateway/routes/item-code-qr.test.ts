// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBoundRfid, demoItemCodes } from '../seed'
import { setUpGateway } from '../test-gateway'
import type { CommonModelStoreItemCodeQr } from '../wire'

const { call, signIn } = setUpGateway()

/**
 * Encoding keeps a code that holds "/" in one path segment; the router decodes it again.
 */
const item = (code: string) => `/tvl/v1/item_code_qr/code/${encodeURIComponent(code)}`
const lookUp = async (token: string, code: string) => call<CommonModelStoreItemCodeQr>('GET', item(code), { token })
/**
 * The tag is typed unknown so that a test can send null, and the code in the body can be set apart
 * from the one in the path to make them disagree.
 */
const bind = (token: string, code: string, rfidCode: unknown, itemCodeQrCode: string = code) =>
  call('PUT', `${item(code)}/rfid_code`, { token, body: { itemCodeQrCode, rfidCode } })
const NEW_TAG = 'E2806894000050123456ABCD'

describe('item codes', () => {
  it('looks an item up with its record and person', async () => {
    const reply = await lookUp(await signIn('sewer'), demoItemCodes.withPerson)
    expect(reply.json).toMatchObject({
      code: demoItemCodes.withPerson,
      itemCode: { productName: '男款短袖polo衫', productSkuSpec: '藏青 / L', total: 4, status: 'STATUS_GENERATED' },
      person: { realname: '林小雨', contactTel: '13900001234' },
    })
    // An item without a tag has no such key at all, rather than null.
    expect(reply.json).not.toHaveProperty('rfidCode')
  })

  it('answers 404 for an unknown code', async () => {
    expect((await lookUp(await signIn('sewer'), 'IC-NONE')).status).toBe(404)
  })

  it('binds a tag, keeping the key order, and binds it again to another tag', async () => {
    const token = await signIn('sewer')
    expect((await bind(token, demoItemCodes.unbound, NEW_TAG)).status).toBe(200)
    const bound = (await lookUp(token, demoItemCodes.unbound)).json
    // A property newly assigned to an object goes last, so its fourth place shows that binding
    // does not disturb the reply's layout.
    expect(Object.keys(bound).slice(0, 5)).toEqual(['id', 'itemCodeId', 'code', 'rfidCode', 'privacyMode'])
    expect(bound.rfidCode).toBe(NEW_TAG)
    // One more digit makes a different tag, which replaces the first without an unbinding step.
    expect((await bind(token, demoItemCodes.unbound, `${NEW_TAG}0`)).status).toBe(200)
    expect((await lookUp(token, demoItemCodes.unbound)).json.rfidCode).toBe(`${NEW_TAG}0`)
  })

  // The columns are the code in the path, the tag, the code in the body and the status. The last
  // row gets 404 because the item is looked up before the tag is checked.
  it.each([
    ['a tag bound to another item', demoItemCodes.unbound, demoBoundRfid, demoItemCodes.unbound, 400],
    ['an all-zero tag', demoItemCodes.unbound, '000000000000000000000000', demoItemCodes.unbound, 400],
    ['an empty tag', demoItemCodes.unbound, '', demoItemCodes.unbound, 400],
    ['no tag', demoItemCodes.unbound, null, demoItemCodes.unbound, 400],
    ['a body naming another item', demoItemCodes.unbound, NEW_TAG, demoItemCodes.withPerson, 400],
    ['an unknown item', 'IC-NONE', NEW_TAG, 'IC-NONE', 404],
  ])('refuses %s and binds nothing', async (_case, code, rfidCode, bodyCode, status) => {
    const token = await signIn('sewer')
    expect((await bind(token, code, rfidCode, bodyCode)).status).toBe(status)
    // The unbound item is read in each row, even where the request named an unknown one.
    expect((await lookUp(token, demoItemCodes.unbound)).json).not.toHaveProperty('rfidCode')
  })
})
