// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPackage, demoPackagePath, demoPackageSize } from './downloads'
import { setUpGateway } from './test-gateway'

const context = setUpGateway()

describe('the package download', () => {
  it('serves the whole package with its length, to a page of this machine', async () => {
    // Node's fetch sends this Origin as given, where a browser would not let a script set it. Only
    // its hostname has to be a loopback one; the port is free.
    const response = await fetch(context.gateway.url + demoPackagePath, { headers: { Origin: 'http://127.0.0.1:4319' } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-length')).toBe(String(demoPackageSize))
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4319')
    expect(Buffer.from(await response.arrayBuffer()).equals(demoPackage())).toBe(true)
  })

  it('sends the same bytes in paced pieces', async () => {
    const response = await fetch(`${context.gateway.url}${demoPackagePath}?chunkMs=20`)
    expect(Buffer.from(await response.arrayBuffer()).equals(demoPackage())).toBe(true)
  })

  // One negative, one that is no number and one too large. They are strings because they go into
  // the query as written.
  it.each(['-1', 'abc', '5001'])('refuses the pace %s', async (chunkMs) => {
    const reply = await context.call('GET', `${demoPackagePath}?chunkMs=${chunkMs}`)
    expect(reply.status).toBe(400)
  })

  it('is not one of the operations: the request log stays empty', async () => {
    // Reads the body to its end, so the download is complete before the log is checked.
    await fetch(context.gateway.url + demoPackagePath).then((r) => r.arrayBuffer())
    expect(context.gateway.requests).toEqual([])
  })
})
