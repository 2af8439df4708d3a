/*
 * Covers the like list after a server toggle and the picture list read from an array, a
 * comma-separated string or nothing.
 */
import { describe, expect, it } from 'vitest'
import { picturesOf, toggledLikes } from './moments'

/**
 * The empty nickname makes nameOf fall back to the username, hence the expected "zhou".
 */
const me = { id: 1, nickname: '', username: 'zhou' }

describe('a like toggled by the server', () => {
  it.each([
    ['adds mine under my name', [{ id: 3, name: '陈佳' }], [{ id: 3, name: '陈佳' }, { id: 1, name: 'zhou' }]],
    ['removes mine, even with the id as text', [{ id: '1', name: 'zhou' }, { id: 3, name: '陈佳' }], [{ id: 3, name: '陈佳' }]],
    ['starts a list that was missing', undefined, [{ id: 1, name: 'zhou' }]],
  ])('%s', (_n, likes, after) => expect(toggledLikes({ likes: likes as never }, me)).toEqual(after))
})

it.each([
  [['a.png', '', 7, 'b.png'], ['a.png', 'b.png']],
  ['a.png,b.png', ['a.png', 'b.png']],
  ['', []],
  [null, []],
])('pictures of %j', (image, list) => expect(picturesOf(image)).toEqual(list))
