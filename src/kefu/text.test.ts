/*
 * Pins the exact HTML that outgoing chat text turns into, which addresses may be opened, and the
 * wire form of a card. The text cases share one emoji table and compare whole strings, so a change
 * in escaping, attribute order or line breaks fails them. The card cases run encoding and decoding
 * against each other.
 */
import { describe, expect, it } from 'vitest'
import { decodeCard, encodeCard } from './cards'
import { formatOutgoingText, isWebAddress } from './text'

/**
 * Lookup goes by title, not by the key smile, so [微笑] becomes an image while [哈哈], having no
 * entry, stays text.
 */
const emoji = { smile: { src: 'http://k/e/smile.svg', title: '[微笑]' } }

describe('outgoing text', () => {
  // A link ends at the first character its pattern does not take: "/x" stays outside as text, and
  // a quote is escaped after the closing tag.
  it.each([
    ['plain', '你好', '你好'],
    ['hostile HTML is escaped before anything else', '<img src=x onerror=alert(1)>[微笑]', '&lt;img src=x onerror=alert(1)&gt;<img class="emoji" src="http://k/e/smile.svg" alt="[微笑]">'],
    ['the text before a link is escaped', '<b>x</b> http://a.example', '&lt;b&gt;x&lt;/b&gt; <a href="http://a.example" target="_blank" class="link" title="http://a.example">http://a.example</a>'],
    ['a link', '看 https://a.b.c/x', '看 <a href="https://a.b.c" target="_blank" class="link" title="https://a.b.c">https://a.b.c</a>/x'],
    ['a link with query and fragment', 'http://x.cn?a=1&b=2#top-1 ok', '<a href="http://x.cn?a=1&amp;b=2#top-1" target="_blank" class="link" title="http://x.cn?a=1&amp;b=2#top-1">http://x.cn?a=1&amp;b=2#top-1</a> ok'],
    ['a quote cannot leave the link', 'http://x.cn"onmouseover=1', '<a href="http://x.cn" target="_blank" class="link" title="http://x.cn">http://x.cn</a>&quot;onmouseover=1'],
    ['unknown bracketed words stay', '[微笑][哈哈]', '<img class="emoji" src="http://k/e/smile.svg" alt="[微笑]">[哈哈]'],
    ['javascript: is not a link', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['line breaks are drawn, the text around them still escaped', '一\r\n<b>二</b>\n\nhttp://a.cn\n三', '一<br>&lt;b&gt;二&lt;/b&gt;<br><br><a href="http://a.cn" target="_blank" class="link" title="http://a.cn">http://a.cn</a><br>三'],
  ])('%s', (_name, text, html) => {
    expect(formatOutgoingText(text, emoji)).toBe(html)
  })

  it('opens web addresses only', () => {
    // The leading blank is trimmed and case is ignored; the number 7 fails the string check before
    // any matching.
    expect([' https://a', 'HTTP://b', 'javascript:x', 'data:text/html,x', 7].map(isWebAddress)).toEqual([true, true, false, false, false])
  })
})

describe('cards', () => {
  it('travel as name=value# and come back as they went', () => {
    // The empty note must come back as an empty string rather than vanish, and the price stays
    // text, keeping its zeros.
    const card = { id: '3', logo: 'http://k/l.png', subject: '京东卡', note: '', price: '95.00', number: '2' }
    const text = encodeCard(card)
    expect(text).toBe('id=3#logo=http://k/l.png#subject=京东卡#note=#price=95.00#number=2#')
    expect(decodeCard(text)).toEqual(card)
  })

  it('keeps a value only up to a second "=" and drops pieces without one', () => {
    // Here "junk" is skipped without stopping the read, so b is still found.
    expect(decodeCard('a=1=2#junk#b=x')).toEqual({ a: '1', b: 'x' })
  })
})
