/*
 * Describes one GET without parameters and names the model its reply is read as.
 */
import { CommonModelGatewayAppUpgrade } from '../model'
import { sendFor } from '../operation'
import { Endpoint } from './endpoint'

export class AppApi extends Endpoint {
  appCheckUpgrade() {
    return sendFor(this.client, { method: 'GET', path: '/tvl/v1/app/upgrade' }, CommonModelGatewayAppUpgrade)
  }
}
