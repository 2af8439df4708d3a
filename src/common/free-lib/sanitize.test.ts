import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/free-ui/rich-text.vue'

const bodyOf = (props: { html?: string; nodes?: string }) => mount(RichText, { props }).get('[data-rich-text]').element.innerHTML
const drawn = (html: string) => bodyOf({ html })

it.each([
  ['a script tag', '<p>a</p><script>alert(1)</script>', /<script|alert/],
  ['an onerror attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', /onerror|alert/],
  ['an onclick attribute', '<p onclick="steal()">a</p>', /onclick|steal/],
  ['a javascript: link', '<a href="javascript:alert(1)">a</a>', /javascript:/i],
  ['a spaced JavaScript: link', '<a href=" JaVaScRiPt:alert(1)">a</a>', /javascript:/i],
  ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /data:/],
  ['a data: link', '<a href="data:text/html,<script>x</script>">a</a>', /data:|<script/],
  ['an svg tag', '<svg><script>alert(1)</script><circle onload="x()"/></svg>', /<svg|<circle|onload|alert/],
  ['an iframe', '<iframe srcdoc="<b>x</b>" name="evil"></iframe>', /<iframe|srcdoc|evil/],
  ['an object tag', '<object data="https://evil.example/x.swf"></object>', /<object|evil/],
  ['a style tag', '<style>body{background:url(https://evil.example)}</style><p>a</p>', /<style|evil/],
  ['a style attribute with url()', '<p style="background:url(https://evil.example/t.gif)">a</p>', /url\(|evil/],
  ['a style attribute with expression()', '<p style="width:expression(alert(1))">a</p>', /expression|alert/],
])('removes %s', (_name, html, forbidden) => {
  expect(drawn(html)).not.toMatch(forbidden)
})

it('keeps a normal agreement', () => {
  const html = drawn(
    '<p style="color: red;">第一条 <strong>重要</strong></p><img src="https://cdn.example/a.png" alt="图"><a href="http://example.com/terms">条款</a>',
  )
  expect(html).toContain('<p style="color: red;">第一条 <strong>重要</strong></p>')
  expect(html).toContain('<img src="https://cdn.example/a.png" alt="图">')
  expect(html).toMatch(/<a href="http:\/\/example.com\/terms"[^>]*>条款<\/a>/)
  // An undescribed picture is marked as decoration.
  expect(drawn('<img src="https://cdn.example/b.png">')).toContain('<img src="https://cdn.example/b.png" alt="">')
})

it('draws the nodes property the same way', () => {
  expect(bodyOf({ nodes: '<b onclick="x()">b</b>' })).toBe('<b>b</b>')
})
