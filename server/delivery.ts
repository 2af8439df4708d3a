import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, gzip, constants as zlib } from 'node:zlib'

// The built app as a real host would deliver it: compressed when the browser takes it,
// hashed build files cached for a year, everything else revalidated on each load.

const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.gif': { type: 'image/gif', compress: false },
  '.webp': { type: 'image/webp', compress: false },
  '.ico': { type: 'image/x-icon', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.woff': { type: 'font/woff', compress: false },
  '.ttf': { type: 'font/ttf', compress: false },
  '.mp3': { type: 'audio/mpeg', compress: false },
  '.wav': { type: 'audio/wav', compress: false },
}

/** Vite names every file it writes under assets/ by its content, so they never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
const cacheControl = (urlPath: string) => (urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)

type Coding = 'br' | 'gzip'

/** The coding to send: the browser's preference by q-value, brotli before gzip on a tie. */
export function chooseCoding(accept: string | undefined): Coding | null {
  if (!accept) return null
  const q = new Map<string, number>()
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const of = (c: string) => q.get(c) ?? (q.has('*') ? q.get('*')! : 0)
  const br = of('br')
  const gz = of('gzip')
  if (br <= 0 && gz <= 0) return null
  return br >= gz ? 'br' : 'gzip'
}

interface Entry {
  key: string
  raw: Buffer
  etag: string
  coded: Partial<Record<Coding, Promise<Buffer | null>>>
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

// Off the event loop: the best brotli level takes a while on a large chunk.
async function encode(raw: Buffer, coding: Coding): Promise<Buffer | null> {
  const out =
    coding === 'br'
      ? await brotliAsync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : await gzipAsync(raw, { level: 9 })
  // A tiny file can grow when compressed; it is then sent as it is.
  return out.length < raw.length ? out : null
}

/** Serves the files under root; a path that names no file falls through to the not-found handler. */
export function registerAppFiles(app: FastifyInstance, rootDir: string): void {
  const root = resolve(rootDir)
  // Each file is read and compressed once per version of it.
  const cache = new Map<string, Entry>()

  async function load(file: string): Promise<Entry | null> {
    const st = await stat(file).catch(() => null)
    if (!st?.isFile()) return null
    const key = `${st.size}-${st.mtimeMs}`
    const hit = cache.get(file)
    if (hit?.key === key) return hit
    const entry: Entry = { key, raw: await readFile(file), etag: `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`, coded: {} }
    cache.set(file, entry)
    return entry
  }

  async function serve(req: FastifyRequest, reply: FastifyReply) {
    let urlPath: string
    try {
      urlPath = decodeURIComponent((req.raw.url ?? '/').split('?')[0])
    } catch {
      return reply.callNotFound()
    }
    if (urlPath.includes('\0')) return reply.callNotFound()
    if (urlPath.endsWith('/')) urlPath += 'index.html'
    const file = resolve(join(root, urlPath))
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound()
    const kind = TYPES[extname(file).toLowerCase()]
    const entry = await load(file)
    if (!entry) return reply.callNotFound()

    reply.header('cache-control', cacheControl(urlPath)).header('etag', entry.etag).type(kind?.type ?? 'application/octet-stream')
    if (kind?.compress) reply.header('vary', 'Accept-Encoding')
    if (req.headers['if-none-match'] === entry.etag) return reply.code(304).send()

    const coding = kind?.compress ? chooseCoding(req.headers['accept-encoding']) : null
    if (coding) {
      const body = await (entry.coded[coding] ??= encode(entry.raw, coding))
      if (body) return reply.header('content-encoding', coding).send(body)
    }
    return reply.send(entry.raw)
  }

  app.get('/', serve)
  app.get('/*', serve)
}

const JSON_MIN_BYTES = 1024

/** JSON replies of some size go out compressed too, as the operator's server sends them. */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.hasHeader('content-encoding') || !String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
    const raw = Buffer.from(payload)
    if (raw.length < JSON_MIN_BYTES) return payload
    reply.header('vary', 'Accept-Encoding')
    const coding = chooseCoding(req.headers['accept-encoding'])
    if (!coding) return payload
    // A reply is made once: a quick brotli level beats the best one here.
    const body = coding === 'br' ? await brotliAsync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : await gzipAsync(raw)
    reply.header('content-encoding', coding).removeHeader('content-length')
    return body
  })
}
