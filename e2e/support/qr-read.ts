import type { Page } from '@playwright/test'
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'

// A scanner's view of a picture: the page turns the PNG into grey levels, a QR reader in Node reads them.

async function greyLevels(page: Page, png: Buffer): Promise<{ width: number; height: number; grey: Buffer }> {
  const script = `(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(png.toString('base64'))}), (c) => c.charCodeAt(0))
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = new OffscreenCanvas(bmp.width, bmp.height)
    const ctx = c.getContext('2d')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, bmp.width, bmp.height)
    ctx.drawImage(bmp, 0, 0)
    const rgba = ctx.getImageData(0, 0, bmp.width, bmp.height).data
    const grey = new Uint8Array(bmp.width * bmp.height)
    for (let i = 0; i < grey.length; i++) grey[i] = (rgba[4 * i] * 299 + rgba[4 * i + 1] * 587 + rgba[4 * i + 2] * 114) / 1000
    let text = ''
    for (let i = 0; i < grey.length; i += 0x8000) text += String.fromCharCode(...grey.subarray(i, i + 0x8000))
    return { width: bmp.width, height: bmp.height, grey: btoa(text) }
  })()`
  const out = (await page.evaluate(script)) as { width: number; height: number; grey: string }
  return { width: out.width, height: out.height, grey: Buffer.from(out.grey, 'base64') }
}

/** The text of the QR code a scanner finds in the whole picture, or null when it finds none. */
export async function readQr(page: Page, png: Buffer): Promise<string | null> {
  const { width, height, grey } = await greyLevels(page, png)
  const source = new RGBLuminanceSource(new Uint8ClampedArray(grey), width, height)
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
  ])
  try {
    return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
  } catch {
    return null
  }
}
