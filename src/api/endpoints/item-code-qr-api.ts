/*
 * Describes a read and an update of one QR code item and passes them to the shared senders. The
 * code travels in pathParameters under the same name as the placeholder in the path, so both must
 * be renamed together.
 */
import { CommonModelStoreItemCodeQr, type GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq } from '../model'
import { send, sendFor } from '../operation'
import { Endpoint } from './endpoint'

export class ItemCodeQrApi extends Endpoint {
  itemCodeQrGetItemCodeQrByCode(itemCodeQrCode: string) {
    return sendFor(
      this.client,
      { method: 'GET', path: '/tvl/v1/item_code_qr/code/{itemCodeQrCode}', pathParameters: { itemCodeQrCode } },
      CommonModelStoreItemCodeQr,
    )
  }

  itemCodeQrUpdateItemCodeQrRfidCodeByCode(itemCodeQrCode: string, body: GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq) {
    return send(this.client, {
      method: 'PUT',
      path: '/tvl/v1/item_code_qr/code/{itemCodeQrCode}/rfid_code',
      pathParameters: { itemCodeQrCode },
      body,
    })
  }
}
