import type { Plugin } from 'vite'
import { KIT_ICONS, glyphSvg } from '../src/components/free-ui/icon-glyphs.ts'

// The kit's icon style brings its icon font, 29 kB of base64 in one stylesheet, with
// every control that draws an icon. It is swapped for the app's glyphs, drawn as masks.
const ID = '\0kit-icons.css'
const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

export function kitIconsCss(): string {
  const url = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ')}")`
  const names = Object.keys(KIT_ICONS)
  // No weight of their own: the controls' rules on their icons win in whatever order the files load.
  return [
    ':where(.van-icon){position:relative;display:inline-block;line-height:1}',
    ':where(.van-icon__image){display:block;width:1em;height:1em;object-fit:contain}',
    names.map((n) => `.van-icon-${n}:before`).join(',') +
      '{content:"";display:inline-block;width:1em;height:1em;vertical-align:-.125em;background-color:currentColor;-webkit-mask:var(--kit-icon) center/contain no-repeat;mask:var(--kit-icon) center/contain no-repeat}',
    ...names.map((n) => `.van-icon-${n}{--kit-icon:${url(glyphSvg(KIT_ICONS[n]))}}`),
  ].join('\n')
}

/** Icon names that templates hand to kit controls: `name` of van-icon, the `*icon` props, quoted names in bound ones. */
export function kitIconNames(sfc: string): string[] {
  const names: string[] = []
  for (const [tag] of sfc.matchAll(/<van-[\w-]+\b[^>]*>/g)) {
    const isIcon = tag.startsWith('<van-icon')
    for (const m of tag.matchAll(/\s(:|v-bind:)?([\w-]+)="([^"]*)"/g)) {
      const [, bound, attr, value] = m
      if (!(attr.endsWith('icon') || (isIcon && attr === 'name'))) continue
      if (bound) names.push(...[...value.matchAll(/'([\w-]+)'/g)].map((q) => q[1]))
      else names.push(value)
    }
  }
  return names
}

export function kitIconsPlugin(): Plugin {
  return {
    name: 'kit-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved && KIT_ICON_CSS.test(resolved.id) ? ID : null
    },
    load(id) {
      return id === ID ? kitIconsCss() : null
    },
    transform(code, id) {
      if (!id.endsWith('.vue') || id.includes('node_modules')) return null
      const missing = kitIconNames(code).filter((n) => !KIT_ICONS[n] && !n.includes('/'))
      if (missing.length) this.error(`kit icon ${missing.join(', ')} has no glyph: add it to KIT_ICONS in icon-glyphs.ts`)
      return null
    },
  }
}
