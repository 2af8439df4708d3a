/*
 * Covers the two pure helpers of the icon plugin without running a build: reading icon names out
 * of template text, and generating the stylesheet from the glyph table.
 */
import { describe, expect, it } from 'vitest'
import { kitIconNames, kitIconsCss } from './kit-icons-plugin.ts'
import { KIT_ICONS } from '../src/components/free-ui/icon-glyphs.ts'

describe('kit icon names in templates', () => {
  // The empty lists mark the limits: a bound value yields just its single-quoted words, so a bare
  // variable gives nothing, and name counts on van-icon but not on a checkbox.
  it.each([
    ['<van-icon name="edit" class="x" />', ['edit']],
    ['<van-button block icon="plus">add</van-button>', ['plus']],
    ['<van-field v-model="a" name="phone" right-icon="scan" />', ['scan']],
    [`<van-field :right-icon="eyes === 1 ? 'closed-eye' : 'eye-o'" />`, ['closed-eye', 'eye-o']],
    ['<van-icon :name="current" />', []],
    ['<free-icon icon="plus" /><van-checkbox name="agree" />', []],
  ])('%s', (sfc, names) => {
    expect(kitIconNames(sfc)).toEqual(names)
  })
})

it('draws every glyph of the table and none of the icon font', () => {
  const css = kitIconsCss()
  for (const name of Object.keys(KIT_ICONS)) expect(css).toContain(`.van-icon-${name}{--kit-icon:url("data:image/svg+xml,`)
  expect(css).not.toMatch(/@font-face|font-family/)
})
