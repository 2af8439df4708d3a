/*
 * Checks that an invitation reply is reduced to its address and poster pictures, and to null when
 * no address is left after trimming.
 */
import { describe, expect, it } from 'vitest'
import { parseInviteData } from './invite'

const URL_ = 'http://h/#/pages/common/user/register?invite_code=LZ8000'

describe('invite data', () => {
  // Entries of menuSlider that are no record or have an empty cover are dropped one by one: of
  // four, only 'c.png' remains, and the reply stays valid.
  it.each([
    ['whole reply', { menuConfig: { default_invite_url: URL_, title: 't' }, menuSlider: [{ cover: 'a.png' }, { cover: 'b.png' }] }, { url: URL_, posters: ['a.png', 'b.png'] }],
    ['no posters', { menuConfig: { default_invite_url: URL_ } }, { url: URL_, posters: [] }],
    ['posters without a picture are passed over', { menuConfig: { default_invite_url: URL_ }, menuSlider: [{ cover: '' }, null, { cover: 'c.png' }, 'x'] }, { url: URL_, posters: ['c.png'] }],
    ['no address', { menuConfig: {}, menuSlider: [{ cover: 'a.png' }] }, null],
    ['blank address', { menuConfig: { default_invite_url: '  ' } }, null],
    ['no record', null, null],
    ['a list', [], null],
  ])('%s', (_name, data, expected) => {
    expect(parseInviteData(data)).toEqual(expected)
  })
})
