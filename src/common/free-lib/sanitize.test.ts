/*
 * Mounts the rich-text component with hostile and ordinary HTML and checks the DOM it draws, so
 * the sanitizer is exercised through the component and not called directly. One table covers tags,
 * attributes and addresses that must vanish, and another covers style declarations. The later
 * cases pin what must survive: reading styles, bounded text sizes, two class names and a plain
 * agreement. Several expectations compare exact strings, so the spacing and lower case that
 * readableStyle produces are part of the contract.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/free-ui/rich-text.vue'

/**
 * Reads the markup back from the mounted element, so the expected strings are in the browser DOM's
 * serialized form, not in the form of the input.
 */
const bodyOf = (props: { html?: string; nodes?: string }) => mount(RichText, { props }).get('[data-rich-text]').element.innerHTML
const drawn = (html: string) => bodyOf({ html })

// The patterns name the payload as well as the tag where they can: `<script|alert` also fails if
// the tag goes but its text stays. Addresses pass by an http(s) allow-list after trimming, so odd
// case or a leading space needs no rule of its own.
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

const first = (html: string) => mount(RichText, { props: { html } }).get('[data-rich-text] > *')
/**
 * A removed style attribute and an absent one both read as '', which is what the table below
 * compares with.
 */
const styleOf = (html: string) => first(html).attributes('style') ?? ''

// A link that covers the app turns every tap into a visit to its address.
it.each([
  ['a fixed box over the screen', 'position:fixed;top:0;left:0;width:100vw;height:100vh'],
  ['an absolute box', 'position: absolute; inset: 0'],
  ['a sticky box', 'position:sticky'],
  ['a z-index', 'z-index:99999'],
  ['a transform', 'transform:translateY(-500px)'],
  ['a negative margin', 'margin-top:-2000px'],
  ['a negative margin in the shorthand', 'margin:0 0 0 -100vw'],
  ['a padding that spreads the link over its neighbours', 'padding:3000px'],
  ['a padding in % of the width', 'padding:0 100%'],
  ['a font as tall as the screen', 'font-size:900px'],
  ['a width on anything but a picture', 'width:100vw'],
  ['a height', 'height:100vh'],
  ['a display change', 'display:block'],
  ['a float', 'float:left'],
  ['an escaped property name', 'posit\\69on:fixed'],
  ['an !important value', 'color:red !important'],
  ['a comment hiding a declaration', 'color:red/*;*/;position:fixed'],
  ['url() in an allowed property', 'background-color:url(https://evil.example/t.gif)'],
  ['expression() in an allowed property', 'color:expression(alert(1))'],
  ['var() and calc()', 'color:var(--x);margin-top:calc(0px - 100vh)'],
  ['viewport units', 'font-size:50vh;padding:20vw'],
  ['@import', '@import url(https://evil.example/a.css)'],
])('drops %s from a style', (_name, style) => {
  expect(styleOf(`<a href="https://x.example" style="${style}">x</a>`)).toBe('')
})

it('keeps the styles that reading needs, and only those', () => {
  const reading = 'color: #333; background-color: rgb(255, 240, 200); font-weight: bold; font-style: italic; font-size: 16px; text-align: center; text-decoration: underline; line-height: 1.8; margin: 0 auto; padding: 4px 8px; text-indent: 2em;'
  // Declarations are rebuilt as `name: value;` joined by one space, so input already in that form
  // comes back unchanged.
  expect(styleOf(`<p style="${reading}">a</p>`)).toBe(reading)
  expect(styleOf('<p style="COLOR: Red; position: fixed; font-size: 1.2em">a</p>')).toBe('color: red; font-size: 1.2em;')
  // `width` and `max-width` pass here because the element is an IMG; the same `width` on a link is
  // dropped in the table above.
  expect(styleOf('<img src="https://cdn.example/a.png" style="width: 600px; max-width: 100%; position: absolute">')).toBe('width: 600px; max-width: 100%;')
})

it('drops a text size that its parents would multiply past the limit', () => {
  const styles = (html: string) => [...mount(RichText, { props: { html } }).get('[data-rich-text]').element.querySelectorAll('*')].map((e) => e.getAttribute('style') ?? '')
  // With a 16px base, the outer 4em is 64px, exactly the limit, and stays. The inner 4em would be
  // 256px and is dropped, so that span keeps 64px; `larger` on the link would then be 76.8px and
  // goes too.
  expect(styles('<span style="font-size:4em"><span style="font-size:4em"><a href="https://x.example" style="font-size:larger">x</a></span></span>')).toEqual(['font-size: 4em;', '', ''])
  // A font tag counts although it has no style: size 7 is 48px, so 1.5em would give 72px.
  expect(styles('<font size="7"><span style="font-size:1.5em">x</span></font>')).toEqual(['', ''])
  // The inner size counts from 14px, giving 16.8px, well under the limit.
  expect(styles('<p style="font-size:14px"><span style="font-size:1.2em">a</span></p>')).toEqual(['font-size: 14px;', 'font-size: 1.2em;'])
})

it("drops the app's own classes, which could place server HTML over the screen", () => {
  expect(first('<a href="https://x.example" class="van-overlay app-frame">x</a>').attributes('class')).toBeUndefined()
  // Classes are filtered one by one, so `emoji` survives beside a dropped neighbour.
  expect(first('<img class="emoji van-popup" src="https://k.example/e.png">').attributes('class')).toBe('emoji')
})

it('keeps a normal agreement', () => {
  const html = drawn(
    '<p style="color: red;">第一条 <strong>重要</strong></p><img src="https://cdn.example/a.png" alt="图"><a href="http://example.com/terms">条款</a>',
  )
  expect(html).toContain('<p style="color: red;">第一条 <strong>重要</strong></p>')
  expect(html).toContain('<img src="https://cdn.example/a.png" alt="图">')
  // The loose `[^>]*` leaves room for the `target` and `rel` that the sanitizer adds to links.
  expect(html).toMatch(/<a href="http:\/\/example.com\/terms"[^>]*>条款<\/a>/)
  // An undescribed picture is marked as decoration.
  expect(drawn('<img src="https://cdn.example/b.png">')).toContain('<img src="https://cdn.example/b.png" alt="">')
})

it('draws the nodes property the same way', () => {
  expect(bodyOf({ nodes: '<b onclick="x()">b</b>' })).toBe('<b>b</b>')
})
