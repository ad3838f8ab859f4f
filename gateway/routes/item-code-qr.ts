/*
 * Looks an item up by its code and binds an RFID tag to it. Both handlers find the item through
 * itemByCode, which throws a 404 when none matches. The binding changes the stored item only after
 * its checks have passed, so a refusal leaves the data as it was.
 */
import { badRequest, notFound } from '../errors'
import { body, required, text } from '../shape'
import type { GatewayData, ItemCodeQr } from '../store'
import { itemCodeQrJson } from '../views'
import { EMPTY, sameId, type Route } from './route'

const bindRequest = body({ itemCodeQrCode: text, rfidCode: required(text) })

function itemByCode(data: GatewayData, code: string): ItemCodeQr {
  const item = data.itemCodeQrs.find((qr) => qr.code === code)
  if (!item) throw notFound('一物一码不存在')
  return item
}

export const itemCodeQrRoutes: Route[] = [
  {
    op: 'itemCodeQrGetItemCodeQrByCode',
    method: 'GET',
    path: '/tvl/v1/item_code_qr/code/{itemCodeQrCode}',
    handle: ({ store, params }) => itemCodeQrJson(store.data, itemByCode(store.data, params.itemCodeQrCode)),
  },
  {
    op: 'itemCodeQrUpdateItemCodeQrRfidCodeByCode',
    method: 'PUT',
    path: '/tvl/v1/item_code_qr/code/{itemCodeQrCode}/rfid_code',
    handle: ({ store, params, body: sent }) => {
      const request = bindRequest(sent, '')
      const item = itemByCode(store.data, params.itemCodeQrCode)
      sameId(request.itemCodeQrCode, item.code, '一物一码')
      const rfidCode = request.rfidCode.trim()
      // Zeros alone are refused at any length, so "000" fails while "001" passes.
      if (!/^[0-9A-Za-z]+$/.test(rfidCode) || /^0+$/.test(rfidCode)) throw badRequest('芯片编码无效')
      const holder = store.data.itemCodeQrs.find((qr) => qr.rfidCode === rfidCode)
      // Sending an item's current tag again succeeds, because the holder is then the item itself.
      // The comparison is exact, so letter case counts.
      if (holder && holder !== item) throw badRequest(`该芯片已绑定一物一码 ${holder.code}`)
      item.rfidCode = rfidCode
      return EMPTY
    },
  },
]
