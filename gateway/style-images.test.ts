// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBundlings } from './seed'
import { styleImagePath } from './style-images'
import { setUpGateway } from './test-gateway'
import type { CommonModelFactoryProductionOrderBundling } from './wire'

/**
 * Called at module level because it registers the hooks that start, reset and close the gateway.
 * Read local.gateway inside a test only: it is a getter over a variable that beforeAll fills.
 */
const local = setUpGateway()

describe('pictures of the demo styles', () => {
  it('a bundle names pictures that this gateway serves, as images', async () => {
    const token = await local.signIn('sewer')
    const reply = await local.call<{ productionOrderBundling: CommonModelFactoryProductionOrderBundling }>(
      'GET',
      `/tvl/v1/production_order_bundling/${demoBundlings.pending}`,
      { token },
    )
    const snapshot = reply.json.productionOrderBundling.productionOrder!.customerOrderStyleModel!.customerOrderStyleModelSnapshot!
    const urls = [
      ...snapshot.styleDetails!.flatMap((detail) => detail.images ?? []),
      ...snapshot.styleAttachments!.filter((a) => a.type === 'TYPE_IMAGE').flatMap((a) => a.urls ?? []),
    ]
    // Without this check an empty list would skip the loop and the test would pass having fetched
    // nothing.
    expect(urls.length).toBeGreaterThan(3)
    for (const url of urls) {
      expect(url.startsWith(`${local.gateway.url}${styleImagePath}`)).toBe(true)
      const image = await fetch(url)
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
      expect(await image.text()).toMatch(/^<svg /)
    }
  })

  // The names fail for different reasons: an unknown key, a wrong extension, a path that fetch
  // normalises to /static/seed.ts and so outside the prefix, and capitals that the pattern
  // refuses.
  it.each(['nothing.svg', 'collar-front.png', '../seed.ts', 'Collar-Front.svg'])('has no picture %s', async (name) => {
    const reply = await local.call('GET', `${styleImagePath}${name}`)
    expect(reply.status).toBe(404)
  })
})
