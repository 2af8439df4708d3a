/*
 * Mounts the tab strip once with pictures and once with plain text, then checks what each cell
 * shows and which event a tap sends.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageTabs from './image-tabs.vue'
import fallback from '@/static/icons/picture.svg'

const tops = [
  { id: 1, keyName: '话费卡', pathName: 'https://img.example/1.png' },
  { id: 2, keyName: '加油卡', pathName: '' },
]

it('picture tabs draw pathName (or our picture) above keyName and announce a tap on another tab', async () => {
  const tabs = mount(ImageTabs, { props: { list: tops, isSelf: true, current: 0, lineHeight: 5, itemStyle: 'height: 82px;' } })
  const cells = tabs.findAll('[role="tab"]')
  expect(cells.map((c) => c.text())).toEqual(['话费卡', '加油卡'])
  expect(cells[0].get('img').attributes('src')).toBe('https://img.example/1.png')
  expect(cells[1].get('img').attributes('src')).toBe(fallback)
  expect(cells[0].attributes('style')).toContain('height: 82px')
  // The first cell is already the current one (current: 0), so this tap must stay silent. The
  // single event expected below comes from the second cell and carries the item itself, then its
  // index.
  await cells[0].trigger('click')
  await cells[1].trigger('click')
  expect(tabs.emitted('change')).toEqual([[tops[1], 1]])
})

it('text tabs read the field named by keyName', () => {
  const tabs = mount(ImageTabs, { props: { list: [{ title: '全部' }, { title: '待质检' }], keyName: 'title' } })
  expect(tabs.findAll('[role="tab"]').map((c) => c.text())).toEqual(['全部', '待质检'])
})
