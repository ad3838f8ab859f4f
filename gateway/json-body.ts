import { badRequest, GatewayError } from './errors'

// "application/json", with or without parameters; "application/json-seq" and the like are other types.
const JSON_TYPE = /^application\/json[ \t]*(;|$)/i

export const isJsonType = (contentType: string | undefined) => JSON_TYPE.test(contentType ?? '')

/** A request's JSON body; undefined when the body is empty. */
export function parseJson(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined
  if (!isJsonType(contentType)) throw new GatewayError(415, '请求体必须是 application/json')
  try {
    return JSON.parse(text)
  } catch {
    throw badRequest('请求体不是有效的 JSON')
  }
}
