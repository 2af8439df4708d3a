/*
 * Checks how the help page turns its loosely typed parameter into an ask, and the ask into an API
 * call. An unusable parameter must still end in a valid ask, the common group under the default
 * title.
 */
import { describe, expect, it } from 'vitest'
import { questionAsk, questionCall, questionTitle } from './questions'

describe('help question parameters', () => {
  // Record ids come out as text, 7 as '7', and missing parts as empty strings. Another type drops
  // its groupType altogether.
  it.each([
    ['no parameter', undefined, { type: 'group', group: 'common', title: '常见问题' }],
    ['another type', { type: 'list', groupType: 'help' }, { type: 'group', group: 'common', title: '常见问题' }],
    ['a group without groupType', { type: 'group' }, { type: 'group', group: '', title: '常见问题' }],
    ['a group with its title', { type: 'group', groupType: 'help', title: '帮助中心' }, { type: 'group', group: 'help', title: '帮助中心' }],
    ['a table', { type: 'table', table: { table_name: 'menu_card', table_id: 7 } }, { type: 'table', table_name: 'menu_card', table_id: '7', title: '常见问题' }],
    ['a table without its record', { type: 'table', title: '卡券问题' }, { type: 'table', table_name: '', table_id: '', title: '卡券问题' }],
  ])('%s', (_, params, ask) => {
    expect(questionAsk(params)).toEqual(ask)
  })

  // The title stays behind in the ask; only the group or the table fields reach the query.
  it.each([
    [{ type: 'group', groupType: 'help' }, { name: 'getQuetionByGroup', params: { group: 'help' } }],
    [{ type: 'table', table: { table_name: 't', table_id: '3' } }, { name: 'getQuetionByTable', params: { table_name: 't', table_id: '3' } }],
  ])('%j asks %j', (params, call) => {
    expect(questionCall(questionAsk(params))).toEqual(call)
  })

  it('an item without its own title is named by its place', () => {
    // The index counts from zero, so the untitled item at index 1 is called 问题2.
    expect([questionTitle({ title: '如何提现' }, 0), questionTitle({}, 1)]).toEqual(['如何提现', '问题2'])
  })
})
