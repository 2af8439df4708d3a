/*
 * Checks page sizes and numbering: the fourth entry of the third page is 2 × 8 + 3 = 19.
 */
import { expect, it } from 'vitest'
import { emoticonPages } from './emoticons'

it('twenty emoticons fill pages of eight, eight and four, numbered across pages', () => {
  const pages = emoticonPages('http://h/e/')
  expect(pages.map((p) => p.length)).toEqual([8, 8, 4])
  expect(pages[1][0]).toEqual({ name: '表情8', icon: 'http://h/e/8.gif', event: 'sendEmoticon' })
  expect(pages[2][3].icon).toBe('http://h/e/19.gif')
})
