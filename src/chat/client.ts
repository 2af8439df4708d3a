import { $emit } from '@/platform/events'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getSystemInfoSync } from '@/platform/device'
import { onNetworkBack, onPageVisible } from '@/platform/lifecycle'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { AS_USER, post, type RequestReply } from '@/common/free-lib/request'
import { readJson } from '@/common/free-lib/storage'
import { isRecord, sameValue, toNumber } from '@/common/free-lib/values'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import { upload } from '@/api/http'
import { theStore } from '@/store/current'
import { MESSAGES_TAB } from '@/tab-bar'
import type { User } from '@/store/types'
import { ChatStorage } from './chat-storage'
import { entryIndex, toFront, unreadTotal } from './chat-list'
import { parseFrame, type MomentEvent } from './frames'
import { History } from './history'
import { detailKey, isFrom, needsUpload, peerOf, previewText } from './message'
import { alertFor, Notice } from './notice'
import { Backoff } from './reconnect'
import { checkReply } from './reply'
import { isSendRefused, sendRefused } from './sending'
import type { ChatClientLike, ChatClientOptions, ChatListItem, ChatMessage, ChatTarget, HistorySlice, Id, MomentNotice } from './types'

export const OFFLINE_TEXT = '未上线'
const UPLOAD_FAILED_TEXT = '上传失败'

/** The reply of code 1; else it throws the call's own error when no answer came (the server may have acted), or the refusal. */
async function okReply(call: Promise<RequestReply>): Promise<RequestReply> {
  let lost: unknown = null
  const out = await checkReply(
    call.catch((e: unknown) => {
      lost = e
      throw e
    }),
  )
  if (out.status === 'ok') return out.reply
  if (out.status === 'lost') throw lost
  throw sendRefused(out.status === 'failed' ? out.text : '', out.status === 'expired')
}

const defaultNotice = (): MomentNotice => ({ avatar: '', user_id: 0, num: 0 })

type EntryFields = Pick<ChatListItem, 'id' | 'chat_type' | 'avatar' | 'name' | 'data' | 'type' | 'noreadnum'>
/** A conversation new to the list: not pinned, names hidden, alerts on. */
const newEntry = (fields: EntryFields): ChatListItem => ({ ...fields, update_time: Date.now(), istop: false, shownickname: false, nowarn: false, strongwarn: false })

type ListInput = { chat_type: string; to_id: Id; to_name: string; to_avatar: string; data: string; group?: Record<string, unknown> }

/** One user's messaging: the socket that brings frames, the stored histories and list, and sending over HTTP. */
export class ChatClient implements ChatClientLike {
  readonly url: string
  isOnline = false
  socket: SocketTask | null = null
  isOpenReconnect = true
  readonly user: Partial<User>
  TO: ChatTarget | false = false
  readonly platform: string

  private closed = false
  private readonly backoff: Backoff
  // Asking again for the messages held by the server, after a fetch that failed or got no answer.
  private readonly held: Backoff
  private readonly store = new ChatStorage()
  private readonly history: History
  private readonly notice: Notice
  private unhooks: Array<() => void> = []

  constructor({ url }: ChatClientOptions) {
    this.url = url
    this.user = readJson<Partial<User>>('user') ?? {}
    this.history = new History(this.store, `chatDetail_${this.user.id}_`)
    this.platform = getSystemInfoSync().platform
    this.notice = new Notice(this.platform)
    this.backoff = new Backoff({ connect: () => this.connectSocket() })
    this.held = new Backoff({ connect: () => this.getMessage(true) })
    if (this.user.token) {
      this.unhooks = [onNetworkBack(() => this.reconnect()), onPageVisible(() => this.reconnect())]
      this.connectSocket()
    }
  }

  get reconnectTime(): number {
    return this.backoff.attempts
  }

  private get listKey() {
    return `chatlist_${this.user.id}`
  }

  private get momentKey() {
    return `moment_${this.user.id}`
  }

  // --- connection ---

  /** Connects at once unless online or already connecting; planned attempts give way to it. */
  reconnect(): void {
    if (this.closed || this.isOnline || this.socket) return
    this.backoff.now()
  }

  connectSocket(): void {
    if (this.closed || this.socket || !this.user.token) return
    const task = connectSocket(this.url + '?token=' + encodeURIComponent(String(this.user.token)))
    this.socket = task
    let lost = false
    // A close and an error of one socket are one loss.
    const onLost = () => {
      if (lost || this.socket !== task) return
      lost = true
      this.socket = null
      this.isOnline = false
      // The next open asks for the held messages itself.
      this.held.opened()
      if (this.isOpenReconnect && !this.closed) this.backoff.lost()
    }
    task.onOpen(() => {
      if (this.socket !== task) return
      this.isOnline = true
      this.isOpenReconnect = true
      this.backoff.opened()
      this.held.opened()
      this.getMessage()
    })
    task.onMessage((raw) => {
      if (this.socket === task) this.onMessage(raw)
    })
    task.onClose(onLost)
    task.onError(onLost)
  }

  /**
   * Asks the server for the messages it held; they arrive over the socket. A failure or no
   * answer is tried again later while that socket lasts; an expired login goes to login.
   */
  getMessage(again = false): void {
    const task = this.socket
    // A repeat after a failure the user has been told of stays quiet.
    void checkReply(post('/chat/getmessage', {}, again ? { ...AS_USER, toast: false } : AS_USER)).then((r) => {
      if (this.closed || !task || this.socket !== task) return
      if (r.status === 'failed' || r.status === 'lost') this.held.lost()
      else this.held.opened()
    })
  }

  /** Stops the socket, the planned attempts and the page hooks: nothing of this client runs afterwards. */
  close(): void {
    this.closed = true
    this.isOpenReconnect = false
    this.backoff.cancel()
    this.held.cancel()
    this.unhooks.forEach((off) => off())
    this.unhooks = []
    const task = this.socket
    this.socket = null
    this.isOnline = false
    task?.close()
    this.notice.destroy()
  }

  reconnectConfirm(): void {
    this.backoff.reset()
  }

  checkOnline(): boolean {
    if (this.isOnline) return true
    this.reconnectConfirm()
    return false
  }

  // --- frames ---

  onMessage(raw: unknown): void {
    const frame = parseFrame(raw)
    if (!frame) return
    switch (frame.kind) {
      case 'fail':
        return showToast({ title: frame.text, icon: 'none' })
      case 'recall':
        return this.handleOnRecall(frame.message)
      case 'apply':
        return void theStore()?.dispatch('getApply')
      case 'moment':
        return this.handleMoment(frame.data)
      case 'message':
        return this.handleOnMessage(frame.message)
    }
  }

  isOwn(message: Pick<ChatMessage, 'from_id'>): boolean {
    return isFrom(message, this.user.id)
  }

  handleOnMessage(message: ChatMessage): void {
    // An own message from another device belongs with the one it was sent to.
    const own = this.isOwn(message)
    const stored = this.history.addNew(this.keyOf(message, own), message)
    if (!stored) return
    const list = this.updateChatList(stored, own)
    $emit('onMessage', stored)
    if (!own) this.messageNotice(list[entryIndex(list, peerOf(stored, own), stored.chat_type)])
  }

  /** A buzz and a sound as the conversation's switches say: none with "do not disturb". */
  messageNotice(entry?: ChatListItem): void {
    this.notice.ring(alertFor(entry))
  }

  handleOnRecall(message: ChatMessage): void {
    $emit('onMessage', { ...message, isremove: 1 })
    const own = this.isOwn(message)
    const peer = peerOf(message, own)
    if (!this.history.changeById(this.keyOf(message, own), message.id, (m) => ({ ...m, isremove: 1 }))) return
    const data = own ? '你撤回了一条消息' : '对方撤回了一条消息'
    this.updateChatItem({ id: peer, chat_type: message.chat_type }, (e) => ({ ...e, data, update_time: Date.now() }))
  }

  // --- moments ---

  getNotice(): MomentNotice {
    const n = this.store.read<unknown>(this.momentKey, null)
    return isRecord(n) ? (n as unknown as MomentNotice) : defaultNotice()
  }

  handleMoment(data: MomentEvent): void {
    const notice = this.getNotice()
    const other = !sameValue(data.user_id, this.user.id)
    if (data.type === 'new') {
      if (other) {
        Object.assign(notice, { avatar: data.avatar, user_id: data.user_id })
        showTabBarRedDot(MESSAGES_TAB)
      }
    } else {
      // The count reaches the tab through the store, with the other messaging counts.
      if (other) Object.assign(notice, { avatar: data.avatar, user_id: data.user_id, num: (toNumber(notice.num) || 0) + 1 })
    }
    $emit('momentNotice', notice)
    this.store.write(this.momentKey, notice)
  }

  readMoments(): void {
    const notice = defaultNotice()
    this.store.write(this.momentKey, notice)
    hideTabBarRedDot(MESSAGES_TAB)
    $emit('momentNotice', notice)
  }

  // --- the open conversation ---

  createChatObject(target: ChatTarget): void {
    this.TO = target
  }

  destoryChatObject(): void {
    this.TO = false
  }

  // --- sending ---

  formatSendData(input: Partial<ChatMessage>): ChatMessage {
    const to = this.TO || ({} as Partial<ChatTarget>)
    return {
      id: 0,
      from_avatar: String(this.user.avatar ?? ''),
      from_id: this.user.id ?? 0,
      from_name: String(this.user.nickname || this.user.username || ''),
      to_id: input.to_id ?? to.id ?? 0,
      to_name: input.to_name ?? to.name ?? '',
      to_avatar: input.to_avatar ?? to.avatar ?? '',
      chat_type: input.chat_type ?? to.chat_type ?? 'user',
      type: input.type ?? 'text',
      data: input.data ?? '',
      options: input.options ?? {},
      create_time: Date.now(),
      isremove: 0,
      sendStatus: input.sendStatus ?? 'pending',
    }
  }

  /**
   * Stores the record at once under its own key, which the given message takes
   * too (so a drawn copy can be found again), then uploads and sends; the
   * stored record follows the outcome. Rejects with the lost error when no
   * answer came: the record then stays "pending", as the server may have it.
   */
  send(message: ChatMessage, progress: ((percent: number) => void) | false = false): Promise<RequestReply> {
    const { data: record } = this.addChatDetail(message)
    message.k = record.k
    this.updateChatList(record, true)
    return this.sendStored(record, progress)
  }

  /** Sends a stored record that failed once more, under its own key and in its place. */
  resend(message: ChatMessage, progress: ((percent: number) => void) | false = false): Promise<RequestReply> {
    // A record the page never had stored: nothing to send again.
    if (!message.k) return Promise.reject(sendRefused(''))
    const record = { ...message, sendStatus: 'pending' as const }
    this.updateChatDetail(record, message.k)
    return this.sendStored(record, progress)
  }

  /** A send of this record is on its way (its reply has not come). */
  isSending(message: Pick<ChatMessage, 'k' | 'chat_type' | 'to_id' | 'from_id'>): boolean {
    return !!message.k && this.inFlight.has(this.keyOf(message, true) + '|' + message.k)
  }

  private readonly inFlight = new Set<string>()

  private sendStored(record: ChatMessage, progress: ((percent: number) => void) | false): Promise<RequestReply> {
    if (!this.checkOnline()) {
      this.updateChatDetail({ ...record, sendStatus: 'fail' }, record.k!)
      return Promise.reject(new Error(OFFLINE_TEXT))
    }
    const flight = this.keyOf(record, true) + '|' + record.k
    this.inFlight.add(flight)
    return this.deliver(record, progress).finally(() => this.inFlight.delete(flight))
  }

  private async deliver(record: ChatMessage, progress: ((percent: number) => void) | false): Promise<RequestReply> {
    const k = record.k!
    let current = record
    const fail = (reason: unknown) => {
      this.updateChatDetail({ ...current, sendStatus: 'fail' }, k)
      return reason
    }
    if (needsUpload(record)) {
      const address = await this.uploadFile(record.data, progress)
      if (typeof address !== 'string') throw fail(address)
      // The page's local path dies with the page; the uploaded address still shows after a reload.
      current = { ...current, data: address }
    }
    const call = post(
      '/chat/send',
      { to_id: current.to_id, chat_type: current.chat_type, type: current.type, data: current.data, options: JSON.stringify(current.options ?? {}) },
      AS_USER,
    )
    let reply: RequestReply
    try {
      reply = await okReply(call)
    } catch (e) {
      if (isSendRefused(e)) throw fail(e)
      // Unknown, not failed: kept "pending" with the uploaded address, so nothing invites a blind resend.
      this.updateChatDetail(current, k)
      throw e
    }
    current = { ...current, id: reply.id as Id, sendStatus: 'success' }
    if (current.type === 'video' && isRecord(reply.options)) current.options = reply.options
    this.updateChatDetail(current, k)
    return reply
  }

  /** The uploaded address, or the refusal to reject with (told to the user already). */
  private async uploadFile(path: string, progress: ((percent: number) => void) | false): Promise<string | ReturnType<typeof sendRefused>> {
    const out = await checkReply(upload('/upload', path, { name: 'files', onProgress: progress || undefined, custom: { auth: true, catch: true } }))
    if (out.status === 'ok' && typeof out.reply.data === 'string' && out.reply.data) return out.reply.data
    if (out.status === 'expired') return sendRefused('', true)
    // Nothing was sent yet, so a lost upload is a plain failure: sending again is safe.
    const text = out.status === 'failed' ? out.text : out.status === 'lost' ? NETWORK_FAILURE_TEXT : UPLOAD_FAILED_TEXT
    showToast({ title: text, icon: 'none' })
    return sendRefused(text)
  }

  /** Resolves with the reply of code 1 only; the record is marked recalled then. */
  async recall(message: ChatMessage): Promise<RequestReply> {
    const reply = await okReply(post('/chat/recall', { to_id: message.to_id, chat_type: message.chat_type, id: message.id }, AS_USER))
    const found = this.history.changeById(detailKey(this.user.id!, message.chat_type, message.to_id), message.id, (m) => ({ ...m, isremove: 1 }))
    if (found) this.updateChatItem({ id: message.to_id, chat_type: message.chat_type }, (e) => ({ ...e, data: '你撤回了一条消息', update_time: Date.now() }))
    return reply
  }

  // --- histories ---

  private keyOf(message: Pick<ChatMessage, 'chat_type' | 'to_id' | 'from_id'>, sent: boolean): string {
    return detailKey(this.user.id!, message.chat_type, peerOf(message, sent))
  }

  addChatDetail(message: ChatMessage, sent = true): { data: ChatMessage; k: string } {
    const data = this.history.add(this.keyOf(message, sent), message)
    return { data, k: data.k! }
  }

  deleteChatDetailItem(message: ChatMessage, sent = true): void {
    this.history.remove(this.keyOf(message, sent), message)
  }

  updateChatDetail(message: ChatMessage, k: string, sent = true): void {
    this.history.update(this.keyOf(message, sent), k, message)
  }

  getChatDetail(key: string | false = false): ChatMessage[] {
    if (key) return this.history.all(key)
    return this.TO ? this.history.all(detailKey(this.user.id!, this.TO.chat_type, this.TO.id)) : []
  }

  getHistory(target: { id: Id; chat_type: string }, end?: number, count = 50): HistorySlice {
    return this.history.slice(detailKey(this.user.id!, target.chat_type, target.id), end, count)
  }

  clearChatDetail(id: Id, chatType: string): void {
    this.history.clear(detailKey(this.user.id!, chatType, id))
    const list = this.getChatList()
    const i = entryIndex(list, id, chatType)
    if (i >= 0) list[i] = { ...list[i], data: '' }
    this.saveList(list)
  }

  // --- the conversation list ---

  formatChatItemData(message: ChatMessage, sent = true): string {
    return previewText(message, sent)
  }

  getChatList(): ChatListItem[] {
    const list = this.store.read<unknown>(this.listKey, [])
    return Array.isArray(list) ? (list as ChatListItem[]) : []
  }

  getChatListItem(id: Id, chatType: string): ChatListItem | false {
    const list = this.getChatList()
    const i = entryIndex(list, id, chatType)
    return i >= 0 ? list[i] : false
  }

  initChatListItem(input: ListInput): void {
    const list = this.getChatList()
    if (entryIndex(list, input.to_id, input.chat_type) >= 0) return
    const entry = newEntry({ id: input.to_id, chat_type: input.chat_type, avatar: input.to_avatar, name: input.to_name, data: input.data, type: 'system', noreadnum: 0 })
    if (input.chat_type === 'group' && input.group) Object.assign(entry, { user_id: input.group.user_id, invite_confirm: input.group.invite_confirm, remark: '' })
    list.unshift(entry)
    this.saveList(list)
  }

  updateChatList(message: ChatMessage, sent = true): ChatListItem[] {
    const list = this.getChatList()
    const peer = peerOf(message, sent)
    const theirs = message.chat_type !== 'group' && !sent
    const avatar = theirs ? message.from_avatar : message.to_avatar
    const name = theirs ? message.from_name : message.to_name
    const open = !!this.TO && sameValue(this.TO.id, peer) && this.TO.chat_type === message.chat_type
    const unread = sent || open ? 0 : 1
    const data = previewText(message, sent)
    const i = entryIndex(list, peer, message.chat_type)
    if (i < 0) {
      const entry = newEntry({ id: peer, chat_type: message.chat_type, avatar, name, data, type: message.type, noreadnum: unread })
      if (message.chat_type === 'group' && message.group) Object.assign(entry, { shownickname: true, user_id: message.group.user_id, remark: '', invite_confirm: 1 })
      list.unshift(entry)
    } else {
      Object.assign(list[i], { update_time: Date.now(), name, data, type: message.type, noreadnum: (toNumber(list[i].noreadnum) || 0) + unread })
      toFront(list, i)
    }
    this.saveList(list, true)
    return list
  }

  /** Tells the unread total; the store puts it on the tab with the other messaging counts. */
  updateBadge(list: ChatListItem[] = this.getChatList()): void {
    $emit('totalNoreadnum', unreadTotal(list))
  }

  updateChatItem(where: { id: Id; chat_type: string }, change: ((e: ChatListItem) => ChatListItem) | ChatListItem): void {
    const list = this.getChatList()
    const i = entryIndex(list, where.id, where.chat_type)
    if (i < 0) return
    list[i] = typeof change === 'function' ? change(list[i]) : change
    this.saveList(list)
  }

  readChatItem(id: Id, chatType: string): void {
    const list = this.getChatList()
    const i = entryIndex(list, id, chatType)
    if (i < 0) return
    list[i] = { ...list[i], noreadnum: 0 }
    this.saveList(list, true)
  }

  removeChatItem(id: Id, chatType: string): void {
    const list = this.getChatList()
    const i = entryIndex(list, id, chatType)
    if (i < 0) return
    list.splice(i, 1)
    this.saveList(list, true)
  }

  /** Stores the list and tells the pages; `counts`: unread counts changed, so the badges follow. */
  private saveList(list: ChatListItem[], counts = false): void {
    this.store.write(this.listKey, list)
    if (counts) this.updateBadge(list)
    $emit('onUpdateChatList', list)
  }
}

export function createChatClient(options: ChatClientOptions): ChatClient {
  return new ChatClient(options)
}
