/*
 * Starts the customer-service server: a Fastify app whose routes and socket work on one KefuState,
 * made anew for each call. A client begins with initialize, which turns a login or visitor token
 * into one that upload and the socket accept. The order and goods pickers check the main login
 * instead, through the State passed in. Uploaded files stay in that KefuState and are served back
 * by name.
 */
import Fastify, { type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import type { AddressInfo } from 'node:net'
import { allowAnyOrigin } from './cors.ts'
import type { State } from './state.ts'
import { KefuState } from './kefu-state.ts'
import { attachKefuSocket, type KefuSocket } from './kefu-socket.ts'
import { IMG, RINGING, registerKefuAssets } from './kefu-assets.ts'
import { MAX_UPLOAD_BYTES, sniffImage } from './routes/upload.ts'
import { toInt } from './values.ts'

export interface KefuServer {
  port: number
  state: KefuState
  socket: KefuSocket
  /** Forgets everything and stops the scripted agent's pending frames. */
  reset(): void
  close(): Promise<void>
}

const PREFIX = '/addons/kefu/index'
const NOT_LOGGED_IN = { code: 401, msg: '请先登录' }

const GOODS = [
  { id: 1, logo: 'goods-1', subject: '京东E卡 100元', note: '卡密回收 9.65折', price: '96.50', number: 1 },
  { id: 2, logo: 'goods-2', subject: '移动话费充值卡 50元', note: '卡密回收 9.5折', price: '47.50', number: 1 },
  { id: 3, logo: 'goods-3', subject: '智能POS机', note: '包邮，激活返现', price: '199.00', number: 1 },
]

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }

/**
 * Addresses are built from the Host header, so they work under whatever name the client reached
 * the server by.
 */
const base = (req: FastifyRequest) => `http://${req.headers.host ?? 'localhost'}`
const queryOf = (req: FastifyRequest) => req.query as Record<string, string | undefined>
/**
 * Node gives some headers as a list; those count as missing, like an absent one.
 */
const header = (req: FastifyRequest, name: string) => {
  const v = req.headers[name]
  return typeof v === 'string' ? v : undefined
}

// A gateway's error page, as the app may meet it in front of the real server.
const GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** The customer-service server: its HTTP paths and, on the same port, its socket. */
export async function startKefu(opts: { port: number; host: string; state: State }): Promise<KefuServer> {
  const kefu = new KefuState()
  const app = Fastify({ logger: false })
  allowAnyOrigin(app)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })
  registerKefuAssets(app)

  app.get('/health', async () => ({ code: 1, msg: 'ok', data: { service: 'kefu' } }))

  app.get(`${PREFIX}/initialize`, async (req) => {
    const q = queryOf(req)
    kefu.logInitialize({ ...q })
    const user = opts.state.userByToken(q.token)
    // Exactly one of the two tokens is filled. A login wins, and any visitor token sent with it is
    // left out of the answer.
    const tokens = user
      ? { kefu_token: kefu.tokenFor(user.id), kefu_tourists_token: '' }
      : { kefu_token: '', kefu_tourists_token: kefu.visitorToken(q.kefu_tourists_token) }
    // Cannot be null: the filled token was issued or recognised just above, in the same state.
    const owner = kefu.ownerOf(tokens.kefu_token, tokens.kefu_tourists_token)!
    const b = base(req)
    // Read from the listening server, because opts.port may be 0 and the real port is then known
    // only after listening.
    const port = (app.server.address() as AddressInfo).port
    const config = {
      announcement: kefu.announcement,
      toolbar: {
        expression: { icon_image: `${b}${IMG}/expression.svg`, title: '表情' },
        order: { icon_image: `${b}${IMG}/order.svg`, title: '我的订单', data_api: `${PREFIX}/orders` },
        goods: { icon_image: `${b}${IMG}/goods.svg`, title: '商品', data_api: `${PREFIX}/goods` },
        file: { icon_image: `${b}${IMG}/file.svg`, title: '图片' },
      },
      upload: { uploadurl: `${b}${PREFIX}/upload`, cdnurl: b, multipart: {} },
      ringing: RINGING,
      wss_switch: 0,
      websocket_port: port,
      input_status_display: 1,
    }
    return { code: 1, msg: 'ok', data: { token_list: tokens, config, new_msg: kefu.hasUnread(owner) } }
  })

  app.post(`${PREFIX}/upload`, async (req, reply) => {
    // Counted before any check, so refused uploads and the error page are included.
    kefu.uploads++
    const answer = (body: object) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
    if (kefu.uploadHtml) {
      // Cleared before answering, so just one upload meets the page.
      kefu.uploadHtml = false
      return reply.code(502).type('text/html; charset=utf-8').send(GATEWAY_PAGE)
    }
    const q = queryOf(req)
    // Checked before the body is read, so an unknown sender's file is not buffered.
    if (!kefu.ownerOf(q.token, q.kefu_tourists_token)) return answer({ code: 0, msg: '请先登录' })
    let file: { data: Buffer; type: string } | null = null
    if (req.isMultipart()) {
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue
          // Every file part is read, even one under another field name, since the parser moves on
          // to the next part only after a file's stream is consumed.
          const data = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { data, type: part.mimetype }
        }
      } catch (e) {
        // toBuffer throws this code when a file passes MAX_UPLOAD_BYTES. The client gets a normal
        // refusal; other errors go on to Fastify.
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return answer({ code: 0, msg: '文件过大' })
        throw e
      }
    }
    if (!file) return answer({ code: 0, msg: '请选择文件' })
    // The declared type is not trusted: only a picture we recognise is shown in place.
    const type = sniffImage(file.data)
    // A file recognised as image/png is kept as "1.png" and shown in place; an unrecognised one
    // becomes "1.bin", served as a download.
    const url = kefu.keepFile({ data: file.data, type: type ?? 'application/octet-stream', inline: Boolean(type) }, type ? EXTENSIONS[type] : 'bin')
    return answer({ code: 1, msg: '上传成功', data: { url } })
  })

  app.get('/uploads/kefu/:name', async (req, reply) => {
    const file = kefu.files.get((req.params as { name: string }).name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    // Keeps browsers from guessing another type out of the content.
    reply.header('x-content-type-options', 'nosniff')
    if (!file.inline) reply.header('content-disposition', 'attachment')
    return reply.type(file.type).send(file.data)
  })

  // Registers one list route. The call is logged before the login check, so refused calls show up
  // too.
  const picker = (path: string, idField: string, list: (userId: number, origin: string) => Array<{ id: number }>) =>
    app.get(`${PREFIX}/${path}`, async (req) => {
      const q = queryOf(req)
      const appid = header(req, 'appid')
      const token = header(req, 'token')
      kefu.logPicker({ path: `${PREFIX}/${path}`, query: { ...q }, appid: appid !== undefined, token: Boolean(token) })
      const user = appid === '1' ? opts.state.userByToken(token) : undefined
      if (!user) return NOT_LOGGED_IN
      const all = list(user.id, base(req))
      // Without the id field the whole list is returned; with goods_id=2 only that entry; with an
      // unknown id an empty list, still with code 1.
      const data = q[idField] === undefined ? all : all.filter((r) => r.id === toInt(q[idField]))
      return { code: 1, msg: 'ok', data }
    })

  picker('orders', 'order_id', (userId, b) =>
    opts.state.orders
      .filter((o) => o.user_id === userId)
      .map((o) => ({
        id: o.id,
        logo: `${b}${IMG}/order.svg`,
        subject: opts.state.card(o.menu_card_id)?.title ?? '卡券回收',
        note: o.order_num,
        price: String(o.current_assess_value),
        number: o.cards.length,
      })),
  )
  picker('goods', 'goods_id', (_userId, b) => GOODS.map((g) => ({ ...g, logo: `${b}${IMG}/${g.logo}.svg` })))

  // Attached before listening, so no connection can arrive without its handlers.
  const socket = attachKefuSocket(app.server, kefu)
  try {
    await app.listen({ port: opts.port, host: opts.host })
  } catch (e) {
    // If listening fails, for instance on a port in use, the socket server is shut before the
    // error is passed on.
    await socket.close()
    throw e
  }
  return {
    port: (app.server.address() as AddressInfo).port,
    state: kefu,
    socket,
    reset() {
      // Timers go first: an agent reply still pending would otherwise add its record to the fresh
      // state.
      socket.clearTimers()
      kefu.reset()
    },
    async close() {
      // Sockets are cut first, because the HTTP server finishes closing only when its open
      // connections have ended.
      await socket.close()
      await app.close()
    },
  }
}
