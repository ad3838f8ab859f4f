import { declareModel, jsonText, model, text, type JsonObject } from './codec'
import type { CommonModelFactoryProductionEmployee } from './organisation'

// The text form may reach a log: it shows that a token is there, never the token itself.
function textWithTokenHidden(json: JsonObject): string {
  return jsonText(json.token === undefined ? json : { ...json, token: '***' })
}

export class GatewayTavelinV1LoginReq extends declareModel('GatewayTavelinV1LoginReq', {
  token: text,
}) {
  override toString(): string {
    return textWithTokenHidden(this.toJson())
  }
}

/** The sign-in reply, and also the stored profile. */
export class GatewayTavelinV1LoginReply extends declareModel('GatewayTavelinV1LoginReply', {
  token: text,
  productionEmployee: model<CommonModelFactoryProductionEmployee>('CommonModelFactoryProductionEmployee'),
}) {
  override toString(): string {
    return textWithTokenHidden(this.toJson())
  }
}
