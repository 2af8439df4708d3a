/*
 * Opens the picture preview twice in the DOM and reads back the accessible names that previewImage
 * gives the popup, its overlay and its pictures.
 */
import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { previewImage } from './media'

const alts = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((i) => i.getAttribute('alt'))

it('the picture preview names its pictures, itself and its closing overlay', async () => {
  previewImage(['/a.png', '/b.png'], '/b.png')
  await flushPromises()
  expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片预览')
  expect(document.querySelector('.van-image-preview__overlay')?.getAttribute('aria-label')).toBe('关闭')
  expect(alts()).toEqual(['第1张图片，共2张', '第2张图片，共2张'])
  // Drawn again for other pictures, the names follow.
  previewImage(['/c.png', '/d.png', '/e.png'], 0)
  await flushPromises()
  // Not an exact list: pictures are drawn only as they come near, so a later one may have no name
  // yet.
  expect(alts()).toContain('第1张图片，共3张')
  expect(alts().every((a) => a?.endsWith('共3张'))).toBe(true)
})
