/*
 * Receives multipart uploads, stores them in state.uploads under a random id and serves them back
 * from /uploads/:id. Both upload routes read the body with receive, reduce the logged body to a
 * description, settle a content type and then call keep. One takes pictures alone, while the other
 * takes any file and marks what may be shown inline. The download route needs the same State
 * object as the upload handlers, or their ids would not be found.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PeerRoute } from '../reply.ts'
import { fail, ok, raw } from '../reply.ts'
import type { State } from '../state.ts'
import type { StoredFile } from '../records.ts'

/**
 * This comes to 10,485,760 bytes, the 10M named in the first route's refusal.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Picture formats recognised by their first bytes; the declared type is not trusted. */
export function sniffImage(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && (data.toString('latin1', 0, 6) === 'GIF87a' || data.toString('latin1', 0, 6) === 'GIF89a')) return 'image/gif'
  // RIFF is a container shared with other formats, so the tag at bytes 8 to 11 must match too.
  // Bytes 4 to 7 hold a size and are skipped.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'image/webp'
  if (data.length >= 2 && data.toString('latin1', 0, 2) === 'BM') return 'image/bmp'
  return null
}

interface Received {
  file: { data: Buffer; name: string; type: string } | null
  fields: Record<string, string>
  tooLarge: boolean
  notMultipart: boolean
}

/**
 * Reads the whole request and reports the two expected problems as flags, because each route words
 * its refusals in its own reply shape. A file under another field name leaves file null.
 */
async function receive(req: FastifyRequest, field: string): Promise<Received> {
  const out: Received = { file: null, fields: {}, tooLarge: false, notMultipart: false }
  if (!req.isMultipart()) return { ...out, notMultipart: true }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file part is read, even an unwanted one, because the multipart stream does not
        // move on until a part is consumed.
        const data = await part.toBuffer()
        if (part.fieldname === field && !out.file) out.file = { data, name: part.filename, type: part.mimetype }
      } else {
        out.fields[part.fieldname] = String(part.value)
      }
    }
  } catch (e) {
    // A first file may already be in out when a later one exceeds the limit, so callers must test
    // tooLarge before they use file.
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { ...out, tooLarge: true }
    throw e
  }
  return out
}

function keep(state: State, file: StoredFile): string {
  // Twelve random bytes give a 24-character hex id, so the stored name plays no part in the URL.
  const id = randomBytes(12).toString('hex')
  state.uploads.set(id, file)
  return `/uploads/${id}`
}

// What the test log may show of an upload: never the file itself.
function describe(got: Received) {
  return { fields: got.fields, file: got.file && { name: got.file.name, type: got.file.type, size: got.file.data.length } }
}

function noteInLog(req: FastifyRequest, got: Received): void {
  // Does nothing when the request carries no log entry. The handlers call it before their checks,
  // so refused uploads are described as well.
  const entry = (req as FastifyRequest & { logEntry?: { body: unknown } }).logEntry
  if (entry) entry.body = describe(got)
}

export const uploadRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/common/upload',
    handle: async ({ req, state, origin }) => {
      const got = await receive(req, 'file')
      noteInLog(req, got)
      if (got.tooLarge) return fail('文件过大，请上传10M以内的图片')
      if (got.notMultipart || !got.file) return fail('请选择要上传的文件')
      const type = sniffImage(got.file.data)
      if (!type) return fail('只能上传图片文件')
      const url = keep(state, { data: got.file.data, type, name: got.file.name, inline: true })
      return ok({ url, fullurl: origin + url }, '上传成功')
    },
  },
  {
    // Chat uploads: pictures, voice and video. Anything else is kept but served as a download.
    method: 'POST',
    path: '/upload',
    auth: true,
    handle: async ({ req, state, origin }) => {
      const got = await receive(req, 'files')
      noteInLog(req, got)
      if (got.tooLarge) return raw({ code: 0, data: '文件过大' })
      if (got.notMultipart || !got.file) return raw({ code: 0, data: '请选择要上传的文件' })
      const image = sniffImage(got.file.data)
      // The declared type must match in full: audio/mpeg passes, but audio/mpeg; codecs=x does not
      // and falls back to a plain download.
      const media = /^(audio|video)\/[\w.+-]+$/.test(got.file.type) ? got.file.type : null
      // Sniffed bytes win over the declared type, so a PNG sent as video/mp4 is stored as
      // image/png.
      const type = image ?? media ?? 'application/octet-stream'
      const url = keep(state, { data: got.file.data, type, name: got.file.name, inline: Boolean(image ?? media) })
      return raw({ code: 1, msg: '上传成功', data: origin + url })
    },
  },
]

export function registerUploadFiles(app: FastifyInstance, state: State): void {
  app.get('/uploads/:id', { config: { peer: true } }, async (req, reply) => {
    const file = state.uploads.get((req.params as { id: string }).id)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    // Makes browsers keep to the stored type instead of guessing one from the content.
    reply.header('x-content-type-options', 'nosniff')
    if (!file.inline) reply.header('content-disposition', 'attachment')
    return reply.type(file.type).send(file.data)
  })
}
