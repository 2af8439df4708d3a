/*
 * Checks how the agreement reader and the article page read their encoded parameter. The reader
 * falls back to the user agreement when no ident can be read, whereas an article without an id
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/free-lib/params'
import type { Agreement } from '@/store/types'
import { agreementIdent, articleButton, articleId, findAgreement } from './reading'

/**
 * Two entries share the position zhuxiao to show that the first one wins, and '7' is text so that
 * a numeric ident has to match across types.
 */
const agreements: Agreement[] = [
  { position: 'yonghu', title: '用户协议', content: '<p>a</p>' },
  { position: 'zhuxiao', title: '注销须知', content: '<p>b</p>' },
  { position: 'zhuxiao', title: '旧的注销须知', content: '' },
  { position: '7', title: '七', content: '' },
]

describe('agreement reader', () => {
  // The last row ends in a cut-off percent escape; it must lead to the fallback, not to an
  // exception.
  it.each([
    ['no parameter', undefined, '用户协议'],
    ['a parameter without ident', encode({}), '用户协议'],
    ['an empty ident', encode({ ident: '' }), '用户协议'],
    ['zhuxiao, the first of two', encode({ ident: 'zhuxiao' }), '注销须知'],
    ['a number for a text position', encode({ ident: 7 }), '七'],
    ['a malformed parameter', '%E0%A4%A', '用户协议'],
  ])('%s shows %s', (_, data, title) => {
    expect(findAgreement(agreements, agreementIdent(data))?.title).toBe(title)
  })

  it('an ident without agreement, or agreements not loaded, find none', () => {
    expect(findAgreement(agreements, 'yinsi')).toBeNull()
    expect(findAgreement([], 'yonghu')).toBeNull()
  })
})

describe('article', () => {
  // The id keeps the type it was sent with: 1 stays a number and '12' stays text.
  it.each([
    [undefined, null],
    [encode({}), null],
    [encode({ content_id: 1 }), 1],
    [encode({ content_id: '12' }), '12'],
  ])('parameter %j asks for %j', (data, id) => {
    expect(articleId(data)).toBe(id)
  })

  it.each([
    ['查看详情', '查看详情'],
    ['', '查看'],
    [undefined, '查看'],
  ])('button for skip_title %j reads %j', (skip, text) => {
    expect(articleButton(skip)).toBe(text)
  })
})
