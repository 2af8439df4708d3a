// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// The state composes the areas; an area that reached back into it for a shared record
// would put both in one circle, where whichever loads first sees the other half-made.

const dir = fileURLToPath(new URL('.', import.meta.url))
const IMPORT = /^import\s+(type\s+)?(?:([^'"]*?)\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm

function modules(at: string): string[] {
  return readdirSync(at, { withFileTypes: true }).flatMap((e) => {
    const path = join(at, e.name)
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : modules(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Local imports of a module: all of them, or only those that load something when it runs. */
function importsOf(file: string, loaded: boolean): string[] {
  const found: string[] = []
  for (const [, typeOnly, names, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const onlyTypes = !!typeOnly || (!!names && /^\{[^}]*\}$/.test(names.trim()) && names.slice(1, -1).split(',').every((n) => !n.trim() || n.trim().startsWith('type ')))
    if (!loaded || !onlyTypes) found.push(relative(dir, resolve(dirname(file), specifier)))
  }
  return found
}

describe('server imports', () => {
  const all = modules(dir)

  it('keep the shared records free of any area', () => {
    expect(importsOf(join(dir, 'records.ts'), false)).toEqual([])
    expect(importsOf(join(dir, 'state.ts'), true)).toContain('records.ts')
  })

  it('form no circle among the modules loaded at run time', () => {
    const graph = new Map(all.map((f) => [relative(dir, f), importsOf(f, true)]))
    const circles: string[] = []
    const done = new Set<string>()
    const walk = (name: string, path: string[]) => {
      if (path.includes(name)) return void circles.push([...path.slice(path.indexOf(name)), name].join(' -> '))
      if (done.has(name)) return
      for (const next of graph.get(name) ?? []) walk(next, [...path, name])
      done.add(name)
    }
    for (const name of graph.keys()) walk(name, [])
    expect(circles).toEqual([])
  })
})
