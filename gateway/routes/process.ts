/*
 * Answers the process list in two forms: the whole factory's processes, or those of one bundle
 * when the query names it. Both forms build the same entries, a process with its sort number, and
 * then share the name filter and the paging. Filtering comes before paging, so the total counts
 * matches only.
 */
import { mustFind } from '../lookup'
import { pageOf } from '../query'
import { orderProcessOf, recordsOfBundling } from '../work'
import type { CommonModelFactoryProcess } from '../wire'
import type { Route } from './route'

interface ListedProcess {
  process: CommonModelFactoryProcess
  sort: number
}

export const processRoutes: Route[] = [
  {
    op: 'processListProcess',
    method: 'GET',
    path: '/tvl/v1/process',
    handle: ({ store: { data }, query }) => {
      const bundlingId = query.get('productionOrderBundlingId')
      let listed: ListedProcess[]
      if (bundlingId === null) {
        // Without a bundle the position in the store serves as the sequence, counted from 1.
        listed = data.processes.map((process, index) => ({ process, sort: index + 1 }))
      } else {
        // A bundle's processes are those of its records, in the order's sequence.
        mustFind(data.bundlings, bundlingId, '分扎')
        // Keyed by process id because a partly started record is split in two, and both halves
        // lead to the same process; the first one found is kept.
        const byProcess = new Map<string, ListedProcess>()
        for (const record of recordsOfBundling(data, bundlingId)) {
          const orderProcess = orderProcessOf(data, record)
          const process = data.processes.find((p) => p.id === orderProcess?.processId)
          if (process && !byProcess.has(process.id)) byProcess.set(process.id, { process, sort: orderProcess?.sort ?? 0 })
        }
        listed = [...byProcess.values()].sort((a, b) => a.sort - b.sort)
      }
      const name = query.get('name')?.trim().toLowerCase()
      // A missing or blank name filters nothing, while a process without a name never matches a
      // given one.
      if (name) listed = listed.filter(({ process }) => process.name?.toLowerCase().includes(name))
      return pageOf(listed, query, (entry) => entry)
    },
  },
]
