import { download } from './download'

// Picked files are handed to pages as paths (object URLs), as a phone kit would
// hand out local paths; the upload looks the file up again by its path.
const picked = new Map<string, Blob>()

export function keepFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

export async function fileOf(path: string): Promise<Blob | null> {
  const kept = picked.get(path)
  if (kept) return kept
  if (!/^(blob:|data:)/.test(path)) return null
  try {
    return (await download(path)).blob
  } catch {
    return null
  }
}

export function releaseFile(path: string): void {
  if (picked.delete(path)) URL.revokeObjectURL(path)
}
