/*
 * Checks the two uses of a stored favourite, drawing it in a list and sending it on. An image
 * without data gets the same general label as an unknown kind, and markup in a text stays as
 * written.
 */
import { expect, it } from 'vitest'
import { favaSendItem, favaView, type Fava } from './fava'

const fava = (type: string, data: string): Fava => ({ id: 1, type, data, options: {} })

it.each([
  [fava('image', 'https/a.png'), { picture: 'https/a.png', text: '' }],
  [fava('image', ''), { picture: '', text: '[消息]' }],
  [fava('text', '<b>hi</b>'), { picture: '', text: '<b>hi</b>' }],
  [fava('card', '陈佳'), { picture: '', text: '[名片] 陈佳' }],
  [fava('audio', 'https/a.mp3'), { picture: '', text: '[语音]' }],
  [fava('weird', 'x'), { picture: '', text: '[消息]' }],
])('%j is drawn as %j', (f, view) => expect(favaView(f)).toEqual(view))

it('a chosen favourite goes to the conversation with its kind, content and options', () => {
  // The favourite's own id and create_time are left out of what is sent.
  expect(favaSendItem({ id: 4, type: 'video', data: 'v.mp4', options: { poster: 'p.png' }, create_time: 1 })).toEqual({ sendType: 'fava', type: 'video', data: 'v.mp4', options: { poster: 'p.png' } })
  // Null options, cast past the type, become an empty object.
  expect(favaSendItem({ id: 4, type: 'text', data: 'x', options: null as never }).options).toEqual({})
})
