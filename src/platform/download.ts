// Requests, uploads, socket connections and downloads all give up after this long.
export const NETWORK_TIMEOUT = 60000

export interface Downloaded {
  status: number
  blob: Blob
}

/** Fetches a file whole; rejects when it has not fully arrived within the time-out. */
export async function download(url: string): Promise<Downloaded> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(new Error('timeout')), NETWORK_TIMEOUT)
  try {
    const res = await fetch(url, { signal: ctl.signal })
    return { status: res.status, blob: await res.blob() }
  } finally {
    clearTimeout(timer)
  }
}
