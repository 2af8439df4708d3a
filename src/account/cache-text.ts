/** The storage size as the clear-storage dialog names it: kilobytes, or megabytes above 1024 kb. */
export function storageSizeText(kb: number): string {
  return kb > 1024 ? `${(kb / 1024).toFixed(2)}mb` : `${kb.toFixed(2)}kb`
}

export function clearStorageText(kb: number): string {
  return `当前缓存${storageSizeText(kb)}，是否确定清除缓存`
}
