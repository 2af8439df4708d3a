/*
 * Checks both ends of the poster page's parameter and the board drawn from it. Details built with
 * encode are parsed back, and one test takes the address made by posterPageUrl so that sender and
 * reader stay in step. The board is computed with a simple scale in place of the platform's unit
 * conversion.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/free-lib/params'
import { parsePosterParams, posterBoard } from './poster'
import { posterPageUrl } from './invite'

const URL_ = 'http://h/#/pages/common/user/register?invite_code=LZ8000'
const IMG = 'http://h/static/demo/poster.svg?n=3'

describe('poster parameter', () => {
  // An unknown type still gives a record, with type null, whereas a missing address or picture
  // under type -1 or 0 gives null for the whole parameter.
  it.each([
    ['type -1', encode({ type: -1, url: URL_, code: 'LZ8000', image: IMG }), { type: -1, url: URL_, code: 'LZ8000', image: IMG }],
    ['type 0 as text, no code', encode({ type: '0', url: URL_, image: IMG }), { type: 0, url: URL_, code: '', image: IMG }],
    ['another type', encode({ type: 2, url: URL_, image: IMG }), { type: null, url: URL_, code: '', image: IMG }],
    ['no parameter', undefined, null],
    ['empty', '', null],
    ['not JSON', '%7Bnope', null],
    ['a list', encode([1]), null],
    ['no QR text', encode({ type: -1, url: '', image: IMG }), null],
    ['no picture', encode({ type: 0, url: URL_ }), null],
  ])('%s', (_name, detail, expected) => {
    expect(parsePosterParams(detail)).toEqual(expected)
  })

  it('is what the invitation page sends', () => {
    // Index 1 is the whole parameter only while "?detail=" occurs once in the address; the query
    // marks inside URL_ and IMG do not match it.
    const detail = posterPageUrl(URL_, 'LZ8000', IMG).split('?detail=')[1]
    expect(parsePosterParams(detail)).toEqual({ type: -1, url: URL_, code: 'LZ8000', image: IMG })
  })
})

describe('poster board', () => {
  // Half scale: a 375 px wide screen.
  const half = (rpx: number) => rpx / 2

  it.each([-1, 0] as const)('type %i: the picture fills the board, the QR code sits at the bottom left', (type) => {
    const board = posterBoard({ type, url: URL_, code: '', image: IMG }, half)
    // Each length is half its rpx value, fractions kept: 27 gives 13.5 and 725 gives 362.5.
    expect(board).toEqual({
      width: 281,
      height: 500,
      picture: { src: IMG, left: 0, top: 0, width: 281, height: 500, background: '#07c160' },
      qr: { text: URL_, left: 13.5, top: 362.5, size: 125, color: '#051d35', background: 'rgba(255,255,255,1)', radius: 2.5, border: 5, borderColor: 'rgba(255,255,255,0.5)' },
    })
  })

  it('draws nothing for another type', () => {
    expect(posterBoard({ type: null, url: URL_, code: '', image: IMG }, half)).toBeNull()
  })
})
