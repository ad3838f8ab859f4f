import { demoBundlings, demoEmployees } from '../gateway/seed'
import type { Gateway } from '../gateway/server'
import { processRecordsPayload } from './process-records-payload'
import { scaleWorkers, seedAtScale } from './screens/scale-seed'

/** A reply's JSON text and the type the app decodes it into. */
export interface Payload {
  readonly name: string
  readonly type: string
  readonly text: string
}

async function reply(gateway: Gateway, path: string, init: { token?: string; body?: object } = {}): Promise<string> {
  const response = await fetch(`${gateway.url}${path}`, {
    method: init.body ? 'POST' : 'GET',
    headers: { ...(init.token && { Authorization: `Bearer ${init.token}` }), ...(init.body && { 'Content-Type': 'application/json' }) },
    body: init.body && JSON.stringify(init.body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`)
  return text
}

const signIn = async (gateway: Gateway, qrToken: string) => (JSON.parse(await reply(gateway, '/tvl/v1/production_employee/login', { body: { token: qrToken } })) as { token: string }).token

/**
 * The replies the decoder is weighed on: 100 process records as a list reply carries them, and three
 * replies as the local gateway sends them: a scanned bundle with its style, the statistics of a
 * worker's thousand records (a month of work), and the signed-in profile.
 */
export async function decoderPayloads(gateway: Gateway): Promise<Payload[]> {
  gateway.reset()
  seedAtScale(gateway.store.data, 1000, new Date())
  const bundle = await reply(gateway, `/tvl/v1/production_order_bundling/${demoBundlings.pending}`, { token: await signIn(gateway, demoEmployees.sewerIdle.token) })
  const statistics = await reply(gateway, '/tvl/v1/production_order_process_record/statistic', { token: await signIn(gateway, scaleWorkers.statistics.token) })
  const profile = await reply(gateway, '/tvl/v1/production_employee/login', { body: { token: demoEmployees.sewer.token } })
  return [
    { name: '100 process records', type: 'List<CommonModelFactoryProductionOrderProcessRecord>', text: processRecordsPayload() },
    { name: 'a bundle with its style', type: 'GatewayTavelinV1GetProductionOrderBundlingReply', text: bundle },
    { name: 'statistics of 1000 records', type: 'GatewayTavelinV1StatisticProductionOrderProcessRecordReply', text: statistics },
    { name: 'the profile', type: 'GatewayTavelinV1LoginReply', text: profile },
  ]
}
