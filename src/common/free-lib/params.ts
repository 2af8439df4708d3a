// Page parameters travel as one URL-encoded JSON text.

export function encode(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** The value of an encoded parameter; undefined for one that is absent or malformed. */
export function decode<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(decodeURIComponent(text)) as T
  } catch {
    return undefined
  }
}
