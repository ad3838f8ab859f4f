// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBundlings } from '../seed'
import { setUpGateway } from '../test-gateway'
import type { CommonModelFactoryProcess, ListReply } from '../wire'

const { call, signIn } = setUpGateway()

/**
 * Resolves to the parsed body only, so a case that also needs the status uses `call` directly, as
 * the 404 case below does.
 */
const list = async (query: string) =>
  (
    await call<ListReply<{ process: CommonModelFactoryProcess; sort: number }>>('GET', `/tvl/v1/process?${query}`, {
      token: await signIn('sewer'),
    })
  ).json

describe('process list', () => {
  // Each row gives the query, the expected total as text, the number of items on the page and the
  // first item's name. With 13 processes and 10 per page, page 2 holds 3 and page 3 none, yet the
  // total stays 13; a page size of -1 returns everything.
  it.each([
    ['the first page', 'current=1&pageSize=10', '13', 10, '裁剪'],
    ['the last page', 'current=2&pageSize=10', '13', 3, '整烫'],
    ['a page past the end', 'current=3&pageSize=10', '13', 0, undefined],
    ['everything', 'current=1&pageSize=-1', '13', 13, '裁剪'],
    ['a name, trimmed', `name=${encodeURIComponent(' 裁剪 ')}&current=1&pageSize=10`, '2', 2, '裁剪'],
    ['a name nothing matches', 'name=xyz&current=1&pageSize=10', '0', 0, undefined],
  ])('answers %s', async (_case, query, total, count, first) => {
    const reply = await list(query)
    expect(reply.total).toBe(total)
    expect(reply.items).toHaveLength(count)
    expect(reply.items[0]?.process.name).toBe(first)
  })

  it('lists a bundle’s processes in the order’s sequence', async () => {
    // Encoded because the id holds a "/". The comparison includes the order of the items, so it
    // fails if they come back unsorted.
    const reply = await list(`productionOrderBundlingId=${encodeURIComponent(demoBundlings.withSlash)}&current=1&pageSize=10`)
    expect(reply.items.map(({ process, sort }) => [process.name, sort])).toEqual([
      ['合肩缝', 1],
      ['上领', 2],
      ['上袖', 3],
      ['锁边', 4],
      ['整烫', 5],
      ['包装', 6],
    ])
  })

  it('answers 404 for an unknown bundle', async () => {
    const reply = await call('GET', '/tvl/v1/process?productionOrderBundlingId=9999&current=1&pageSize=10', {
      token: await signIn('sewer'),
    })
    expect(reply.status).toBe(404)
  })
})
