import { describe, expect, it } from 'vitest'
import { BUILT_IN_CANCEL_TEXT, paragraphsOf } from './cancel-agreement-text'

describe('the built-in cancellation agreement', () => {
  it.each([
    ['a\t\t\tb\tc', ['a', 'b', 'c']],
    ['\ta \t\t b\t', ['a', 'b']],
    ['', []],
  ])('%j divides into %j', (text, paragraphs) => {
    expect(paragraphsOf(text)).toEqual(paragraphs)
  })

  it('reads as two paragraphs of introduction and seven numbered clauses', () => {
    const paragraphs = paragraphsOf(BUILT_IN_CANCEL_TEXT)
    expect(paragraphs).toHaveLength(9)
    expect(paragraphs.slice(2).map((p) => p[0])).toEqual(['一', '二', '三', '四', '五', '六', '七'])
  })
})
