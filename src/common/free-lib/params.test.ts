/*
 * Feeds good and malformed page parameters to the decoders for records, texts and ids, and expects
 * undefined, not an exception, for what they cannot use.
 */
import { describe, expect, it } from 'vitest'
import { decodeId, decodeRecord, decodeText, encode } from './params'

describe('page parameters', () => {
  // The number, the list and null are valid JSON and fall to the shape check; the broken escape
  // makes decodeURIComponent throw.
  it.each([
    ['a record', encode({ id: 7 }), { id: 7 }],
    ['a broken escape', '%E4%B8', undefined],
    ['text where a record is expected', encode('oops'), undefined],
    ['a number', '42', undefined],
    ['a list', encode([1, 2]), undefined],
    ['null', 'null', undefined],
    ['nothing', undefined, undefined],
  ])('decodeRecord of %s', (_, text, want) => {
    expect(decodeRecord(text)).toEqual(want)
  })

  it.each([
    ['plain text', '%E4%BD%A0%E5%A5%BD', '你好'],
    ['a broken escape', '%E4%B8', undefined],
    ['blanks', '%20', undefined],
    ['nothing', undefined, undefined],
  ])('decodeText of %s', (_, text, want) => {
    expect(decodeText(text)).toBe(want)
  })

  // An accepted id stays a string, and 5.7 fails because only digits may appear.
  it.each([
    ['an id', '57', '57'],
    ['an encoded id', encodeURIComponent('57'), '57'],
    ['text', 'abc', undefined],
    ['a broken escape', '%', undefined],
    ['a fraction', '5.7', undefined],
  ])('decodeId of %s', (_, text, want) => {
    expect(decodeId(text)).toBe(want)
  })
})
