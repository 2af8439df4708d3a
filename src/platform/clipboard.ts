import { failResult, notAvailable, okResult, type PlatformResult } from './result'

export async function setClipboardData(text: string): Promise<PlatformResult> {
  const clip = globalThis.navigator?.clipboard
  if (!clip?.writeText) return notAvailable('setClipboardData')
  try {
    await clip.writeText(text)
    return okResult('setClipboardData')
  } catch (e) {
    return failResult('setClipboardData', e instanceof Error ? e.message : 'denied')
  }
}

export async function getClipboardData(): Promise<PlatformResult & { data: string }> {
  const clip = globalThis.navigator?.clipboard
  if (!clip?.readText) return { ...notAvailable('getClipboardData'), data: '' }
  try {
    return { ...okResult('getClipboardData'), data: await clip.readText() }
  } catch (e) {
    return { ...failResult('getClipboardData', e instanceof Error ? e.message : 'denied'), data: '' }
  }
}
