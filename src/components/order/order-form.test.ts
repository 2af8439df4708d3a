/*
 * Covers the two parts of the order form, each mounted by itself. The face-value grid is checked
 * for its tile texts, the highlighted tile and the event a tap reports. The order bar is checked
 * for its total line, its limit on repeated taps and what it renders for other types.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BlockList from './block-list.vue'
import OrderSubmit from './order-submit.vue'

/**
 * The second entry has an empty price, so its tile has to show the title instead: 大额 where the
 * first reads 100元.
 */
const faces = [
  { id: 1, price: 100, discount_price: '96.50' },
  { id: 2, price: '', discount_price: 10, title: '大额' },
]

describe('face-value grid', () => {
  it.each([
    ['no custom value, whatever isCustom says', { customValueComfirm: '', isCustom: true, itemIndex: 0 }, ['100元可卖96.50元', '大额可卖10元'], []],
    ['a chosen face value', { itemIndex: 1 }, ['100元可卖96.50元', '大额可卖10元'], [1]],
    ['nothing chosen', { itemIndex: -1 }, ['100元可卖96.50元', '大额可卖10元'], []],
    ['a chosen custom value', { customValueComfirm: '300', assessValueComfirm: '270.00', isCustom: true, itemIndex: -1 }, ['100元可卖96.50元', '大额可卖10元', '300元可卖270.00元自定义'], [2]],
  ])('%s', (_, props, tiles, chosen) => {
    const w = mount(BlockList, { props: { meneItemList: faces, ...props } })
    const all = w.findAll('.block-tile')
    expect(all.map((t) => t.text())).toEqual(tiles)
    // Turns the tiles into the indexes of the highlighted ones: with only the second on, the map
    // gives [-1, 1] and the filter leaves [1].
    expect(all.map((t, i) => (t.classes('block-tile--on') ? i : -1)).filter((i) => i >= 0)).toEqual(chosen)
  })

  it('reports the tapped tile', async () => {
    const w = mount(BlockList, { props: { meneItemList: faces, customValueComfirm: '5', assessValueComfirm: '4.50' } })
    await w.findAll('.block-tile')[1].trigger('click')
    // No fake timers are installed here, so this is a real wait that sets the two taps 510 ms
    // apart.
    await new Promise((r) => setTimeout(r, 510))
    await w.get('[data-tile="custom"]').trigger('click')
    expect(w.emitted('openItem')).toEqual([[{ index: 1, isCustom: false }], [{ index: -1, isCustom: true }]])
  })
})

describe('order bar', () => {
  it('sends one submit for two taps within 500 ms', async () => {
    vi.useFakeTimers()
    const w = mount(OrderSubmit, { props: { currentAssessValue: 90, cardLength: 2 } })
    expect(w.text()).toContain('共2张，预估可卖￥90')
    const btn = w.get('.order-bar-btn')
    await btn.trigger('click')
    vi.advanceTimersByTime(300)
    // This tap comes 300 ms after the first and is dropped. The next comes at 600 ms and counts,
    // so a dropped tap must not restart the 500 ms window.
    await btn.trigger('click')
    vi.advanceTimersByTime(300)
    await btn.trigger('click')
    expect(w.emitted('submit')).toHaveLength(2)
    vi.useRealTimers()
  })

  it.each([
    ['card-success', '继续卖宝贝'],
    ['other', ''],
  ])('type %s', (type, text) => {
    const w = mount(OrderSubmit, { props: { type } })
    expect(w.text()).toContain(text)
    // Every string contains the empty one, so the check above proves nothing for this row; the
    // placeholder Vue leaves for a false v-if shows that the bar is absent.
    if (!text) expect(w.html()).toBe('<!--v-if-->')
  })
})
