// Console lines only: a code and a message, never bodies or headers, which carry
// passwords, codes, ID numbers and tokens.
export function logFailure(where: string, failure: unknown): void {
  const f = (failure ?? {}) as { code?: unknown; msg?: unknown; errMsg?: unknown; statusCode?: unknown }
  const code = f.code ?? f.statusCode ?? ''
  const msg = typeof f.msg === 'string' ? f.msg : typeof f.errMsg === 'string' ? f.errMsg : ''
  console.warn(`[${where}] failed`, code, msg)
}
