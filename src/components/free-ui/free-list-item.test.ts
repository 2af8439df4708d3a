/*
 * Checks the list row as a button: its accessible name, its click event, and that controls placed
 * in its slots keep their clicks to themselves.
 */
import { expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FreeListItem from './free-list-item.vue'

it.each([
  ['its title', { title: '银行卡' }, '银行卡'],
  ['a label over the title', { title: '栗舟', label: '我的主页' }, '我的主页'],
])('the row is one button named by %s', async (_, props, name) => {
  const row = mount(FreeListItem, { props: { ...props, cover: '/i.png', showRight: true } })
  const button = row.get('button')
  expect(button.attributes('aria-label')).toBe(name)
  await button.trigger('click')
  expect(row.emitted('click')).toHaveLength(1)
  // An empty alt keeps the cover out of the spoken output, as the button already has a name.
  expect(row.find('img').attributes('alt')).toBe('')
})

it('a control of the body or the right slot acts on its own, not as a tap on the row', async () => {
  const row = mount(FreeListItem, {
    props: { label: '卡片' },
    slots: { default: () => h('button', { 'data-own': '' }, '昵称'), right: () => h('button', { 'data-pill': '' }, '设置') },
  })
  // DOM clicks bubble, so without separation both taps would also count as taps on the row.
  await row.get('[data-own]').trigger('click')
  await row.get('[data-pill]').trigger('click')
  expect(row.emitted('click')).toBeUndefined()
})
