/*
 * Runs the WebSocket endpoint that pushes chat frames to logged-in users. A connection is matched
 * to a user by the token in its URL and stays in clients until it closes or fails. Once the server
 * listens, its send function is attached to the state's outbox, and close detaches it again.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import type { State } from './state.ts'

/**
 * Lies in the 4000 to 4999 range that WebSocket leaves to applications.
 */
export const TOKEN_REFUSED = 4001

export interface ChatSocket {
  port: number
  /** Open sockets and the user each belongs to. */
  clients: Map<WebSocket, number>
  /**
   * Returns how many open sockets the frame was written to, so 0 means the user has none.
   */
  send(userId: number, frame: unknown): number
  /** Cuts every socket without a closing handshake, as a lost network would. */
  drop(): number
  close(): Promise<void>
}

export async function startChatSocket(opts: { port: number; host: string; state: State }): Promise<ChatSocket> {
  const http = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('chat socket: connect to /ws?token=...')
  })
  const wss = new WebSocketServer({ server: http, path: '/ws' })
  const clients = new Map<WebSocket, number>()

  wss.on('connection', (ws, req) => {
    // The request URL is relative, and the base serves just to make it parseable.
    const token = new URL(req.url ?? '/', 'http://chat').searchParams.get('token')
    const user = opts.state.userByToken(token)
    if (!user) {
      ws.close(TOKEN_REFUSED, 'token invalid')
      return
    }
    clients.set(ws, user.id)
    ws.on('close', () => clients.delete(ws))
    ws.on('error', () => clients.delete(ws))
  })

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start.
    http.once('error', reject)
    http.listen(opts.port, opts.host, () => resolve())
  })

  const chat: ChatSocket = {
    port: (http.address() as AddressInfo).port,
    clients,
    send(userId, frame) {
      let n = 0
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      for (const [ws, id] of clients) {
        if (id === userId && ws.readyState === ws.OPEN) {
          ws.send(text)
          n++
        }
      }
      return n
    },
    drop() {
      const n = clients.size
      for (const ws of clients.keys()) ws.terminate()
      clients.clear()
      return n
    },
    close() {
      opts.state.outbox.attach(null)
      // Uses the server's own set because refused sockets that are still closing are not in
      // clients.
      for (const ws of wss.clients) ws.terminate()
      return new Promise<void>((resolve) =>
        wss.close(() => {
          http.close(() => resolve())
          http.closeAllConnections()
        }),
      )
    },
  }
  // The routes' frames go out through this socket, or wait for it.
  opts.state.outbox.attach((userId, frame) => chat.send(userId, frame))
  return chat
}
