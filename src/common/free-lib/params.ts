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

/** An encoded record; undefined when the parameter is absent, malformed or not a record (a bare text, a list). */
export function decodeRecord<T extends object = Record<string, unknown>>(text: unknown): T | undefined {
  const value = decode<unknown>(text)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** A parameter written as plain URL-encoded text; undefined when absent, blank or a broken escape. */
export function decodeText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const plain = decodeURIComponent(text).trim()
    return plain === '' ? undefined : plain
  } catch {
    return undefined
  }
}

/** A record id given as whole decimal digits (the order pages' bare `data`); undefined for anything else. */
export function decodeId(text: unknown): string | undefined {
  const plain = decodeText(text)
  return plain !== undefined && /^\d+$/.test(plain) ? plain : undefined
}
