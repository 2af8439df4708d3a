import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style/index'
import { download } from './download'
import { keepFile } from './files'
import { failResult, okResult, type PlatformResult } from './result'
import { CLOSING_OVERLAY } from './overlays/closing-overlay'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseResult extends PlatformResult {
  /** 0 for a picking that the user cancelled; other codes name a refused source. */
  code: number
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name: string }>
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.picker = accept
    document.body.appendChild(input)
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    input.click()
  })
}

async function choose(name: string, accept: string, options: ChooseImageOptions): Promise<ChooseResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const camera = (options.sourceType ?? ['album', 'camera']).length === 1 && options.sourceType?.[0] === 'camera'
  const files = await pickFiles(accept, count > 1, camera)
  if (!files || files.length === 0) return { ...failResult(name, 'cancel'), code: 0, tempFilePaths: [], tempFiles: [] }
  const chosen = files.slice(0, count)
  const tempFiles = chosen.map((f) => ({ path: keepFile(f), size: f.size, name: f.name }))
  return { ...okResult(name), code: 0, tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Picks up to `count` pictures; the browser's own chooser offers album and camera. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseResult> {
  return choose('chooseImage', 'image/*', options)
}

/** The length of a picked video in seconds; NaN when the browser cannot tell. */
function videoSeconds(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (s: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(s)
    }
    const timer = setTimeout(() => done(NaN), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(NaN)
    video.src = path
  })
}

/**
 * Picks one video. With `maxDuration` (seconds), a longer one is refused:
 * `tooLong` is set and nothing is handed back. A length the browser cannot read lets the video through.
 */
export async function chooseVideo(options: { sourceType?: SourceType[]; maxDuration?: number } = {}): Promise<ChooseResult & { tooLong?: true }> {
  const { maxDuration, ...rest } = options
  const res = await choose('chooseVideo', 'video/*', { ...rest, count: 1 })
  if (!res.ok || maxDuration === undefined || !res.tempFilePaths[0]) return res
  // Half a second of slack: a phone's "10 s" clip is often a little longer.
  if ((await videoSeconds(res.tempFilePaths[0])) > maxDuration + 0.5) {
    return { ...failResult('chooseVideo', 'duration'), code: 0, tempFilePaths: [], tempFiles: [], tooLong: true }
  }
  return res
}

const PREVIEW_CLASS = 'app-image-preview'
let naming: MutationObserver | null = null

// The kit draws the pictures without words, and draws each only when it comes near;
// each is named by its place as it appears.
function nameImages(count: number): void {
  const name = () =>
    document.querySelectorAll(`.${PREVIEW_CLASS} .van-image-preview__swipe-item`).forEach((item, i) => {
      item.querySelector('img')?.setAttribute('alt', `第${i + 1}张图片，共${count}张`)
    })
  naming?.disconnect()
  naming = new MutationObserver(name)
  naming.observe(document.body, { childList: true, subtree: true })
  name()
}

function stopNaming(): void {
  naming?.disconnect()
  naming = null
}

export function previewImage(urls: string[], current?: string | number): void {
  if (urls.length === 0) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  // Unknown options reach the kit's popup: the preview and its closing overlay get names.
  const named = { 'aria-label': '图片预览', overlayProps: CLOSING_OVERLAY } as Partial<ImagePreviewOptions>
  showImagePreview({ images: urls, startPosition: start, teleport: 'body', className: PREVIEW_CLASS, onClose: stopNaming, ...named })
  nameImages(urls.length)
}

/** The browser's way of keeping a picture: it is downloaded (as `name` when given). */
export async function saveImageToPhotosAlbum(filePath: string, name?: string): Promise<PlatformResult> {
  try {
    const res = await download(filePath)
    if (res.status < 200 || res.status > 299) return failResult('saveImageToPhotosAlbum', `status ${res.status}`)
    const url = URL.createObjectURL(res.blob)
    const a = document.createElement('a')
    a.href = url
    a.download = name || filePath.split('/').pop()?.split('?')[0] || 'image.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 10000)
    return okResult('saveImageToPhotosAlbum')
  } catch (e) {
    return failResult('saveImageToPhotosAlbum', e instanceof Error ? e.message : 'error')
  }
}
