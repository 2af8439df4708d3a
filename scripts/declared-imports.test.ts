// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { builtinModules } from 'node:module'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// A package that is imported but not declared works only while something else pulls it in.

const root = fileURLToPath(new URL('..', import.meta.url))
const DIRS = ['src', 'server', 'scripts', 'e2e', 'bench']
const SOURCE = /\.(ts|mts|mjs|js|vue)$/

/**
 * These match text rather than parse it: imports and re-exports with `from`, side-effect imports,
 * and dynamic imports of a literal. A specifier computed at run time is not seen. matchAll throws
 * without the g flag.
 */
const SPECIFIERS = [
  /(?:^|[\s;])(?:import|export)\s[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /(?:^|[\s;])import\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Descending into node_modules would check the imports of installed packages as well.
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : files(path)
    return SOURCE.test(e.name) ? [path] : []
  })
}

/** The package a bare specifier names, or null for paths, aliases and Node's own modules. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/') || specifier.startsWith('node:')) return null
  const parts = specifier.split('/')
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
  return builtinModules.includes(name) ? null : name
}

describe('imports', () => {
  it('name only packages that package.json declares', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string> | undefined>
    const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})])
    const used = new Map<string, string>()
    // Config files in the root are listed without descending, since only the folders in DIRS are
    // walked.
    const configs = readdirSync(root).filter((f) => SOURCE.test(f)).map((f) => join(root, f))
    for (const file of [...configs, ...DIRS.flatMap((d) => files(join(root, d)))]) {
      const text = readFileSync(file, 'utf8')
      for (const re of SPECIFIERS) {
        for (const [, specifier] of text.matchAll(re)) {
          const name = packageOf(specifier)
          // The first file found for a package is kept, to point to it in the failure message.
          if (name && !used.has(name)) used.set(name, relative(root, file))
        }
      }
    }
    // Guards against a scan that finds nothing, which would leave the undeclared list empty and
    // pass.
    expect(used.has('vue')).toBe(true)
    const undeclared = [...used].filter(([name]) => !declared.has(name)).map(([name, file]) => `${name} (${file})`)
    expect(undeclared).toEqual([])
  })
})
