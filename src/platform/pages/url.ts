/*
 * Splits an address into path and query, and brings paths to one form so that they can be compared
 * and used as keys.
 */
import type { Query } from './types'

/** "/a/b?x=1&y" -> path "a/b", query {x: "1", y: ""}. Values stay as written (pages decode them). */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      // A repeated key keeps its last value; a part without a name, such as "=1", is dropped.
      if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path: normalisePath(rawPath), query }
}

export function normalisePath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}
