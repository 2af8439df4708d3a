/*
 * Checks how loosely typed server and query values become tags, persons, addresses and wording.
 * Numbers may arrive as text, and missing fields take defaults.
 */
import { expect, it } from 'vitest'
import { decode } from '@/common/free-lib/params'
import { chatUrl, personOf, queryText, recommendText, tagsOf } from './people'

it.each([
  ['trims, drops blanks and repeats, keeps order', [' 同事 ', '', '家人', '同事', 3], ['同事', '家人', '3']],
  ['anything but a list is none', '同事', []],
  ['objects are no names', [{ name: 'x' }, null, '好友'], ['好友']],
])('tag names: %s', (_, given, kept) => {
  expect(tagsOf(given)).toEqual(kept)
})

it.each([
  ['a friend by flag text, moments shut by text', { id: '3', name: '陈佳', sex: '2', friend: '1', lookme: '0', lookhim: 0, tags: ['a', 'a'] }, { id: '3', sex: 2, friend: true, lookme: 0, lookhim: 0, tags: ['a'] }],
  ['no friend, moments open when unsaid', { id: 4, name: 'x', friend: false }, { sex: 0, friend: false, lookme: 1, lookhim: 1, tags: [], remark: '' }],
  ['a reply without a user', undefined, { id: 0, name: '', friend: false }],
])('a user record: %s', (_, raw, expected) => {
  // Only the listed fields are compared, so each row names just those it is about; an id given as
  // text stays text.
  expect(personOf(raw)).toMatchObject(expected)
})

it('the conversation address carries the target as one encoded parameter', () => {
  const target = { id: 9, name: 'a&b=c', avatar: '/x.png?y=1', chat_type: 'group' as const }
  const url = chatUrl(target)
  const params = url.split('?params=')[1]
  // The name and avatar hold all three separators, and a raw one left in the value could split the
  // query.
  expect(params).not.toMatch(/[&?=]/)
  expect(decode(params)).toEqual(target)
})

// A lone % makes decodeURIComponent throw, so "100%" comes back as it was given.
it.each([
  ['%E5%AE%B6%E4%BA%BA', '家人'],
  ['100%', '100%'],
  [undefined, ''],
])('query text %s reads %s', (given, read) => {
  expect(queryText(given)).toBe(read)
})

// personOf reduces sex to 1, 2 or 0 first, so 3 ends in the neutral words.
it.each([
  [{ sex: 1 }, '把他推荐给朋友'],
  [{ sex: '2' }, '把她推荐给朋友'],
  [{ sex: 3 }, '推荐给朋友'],
  [{}, '推荐给朋友'],
])('a user record %j is recommended with %s', (raw, words) => {
  expect(recommendText(personOf(raw).sex)).toBe(words)
})
