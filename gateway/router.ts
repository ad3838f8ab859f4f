import { badRequest } from './errors'
import type { Route } from './routes/route'

type Segment = { literal: string } | { param: string }

interface Match {
  route: Route
  params: Record<string, string>
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw badRequest('请求地址编码错误')
  }
}

/**
 * Finds the route of a raw request path. Each segment is decoded once on its own, so an id that
 * holds "/" (sent as %2F) stays one parameter; where a literal and a parameter both match
 * ("in_production" and "{productionOrderBundlingId}"), the literal wins.
 */
export function createRouter(routes: readonly Route[]): (method: string, rawPath: string) => Match | undefined {
  const compiled = routes.map((route) => ({
    route,
    segments: route.path
      .split('/')
      .slice(1)
      .map((s): Segment => (s.startsWith('{') ? { param: s.slice(1, -1) } : { literal: s })),
  }))
  return (method, rawPath) => {
    const segments = rawPath.split('/').slice(1).map(decodeSegment)
    let best: (Match & { paramCount: number }) | undefined
    for (const { route, segments: pattern } of compiled) {
      if (route.method !== method || pattern.length !== segments.length) continue
      const params: Record<string, string> = {}
      let fits = true
      pattern.forEach((part, i) => {
        if ('param' in part) params[part.param] = segments[i]
        else if (part.literal !== segments[i]) fits = false
      })
      const paramCount = Object.keys(params).length
      if (fits && (!best || paramCount < best.paramCount)) best = { route, params, paramCount }
    }
    return best && { route: best.route, params: best.params }
  }
}
