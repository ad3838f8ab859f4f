/*
 * Declares the request body that carries two text fields, itemCodeQrCode and rfidCode.
 */
import { declareModel, text } from './codec'

export class GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq extends declareModel('GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq', {
  itemCodeQrCode: text,
  rfidCode: text,
}) {}
