import { reactive } from 'vue'
import { createHttpClient } from '@/platform/http'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, sameValue, toNumber } from '@/common/free-lib/values'
import { useUnconfirmedSend } from '@/common/free-lib/unconfirmed-send'
import { kefuConfig } from '@/config/kefu'
import { buildUrl, serverBase, type AddressContext } from './address'
import { KefuConnection } from './connection'
import { encodeCard, formatMessages } from './cards'
import { appendRecord, eachRecord, findRecord, prependPage, removeRecord, sameRecord, shownAs } from './groups'
import { csrStatusText } from './status'
import { formatOutgoingText, hasVisibleText, type EmojiEntry } from './text'
import type { KefuCardRecord, KefuInitData, KefuMessage, KefuMessageGroup, KefuPushFrame, KefuServerConfig, KefuSession, KefuTokenList } from './types'

export const ACK_TIMEOUT_MS = 15000
export const PROMPT_MS = 1000
export const TOURISTS_KEY = 'kefu_tourists_token'
export const NOTICE_KEY = 'kefu_notice'

export const TEXT = {
  connecting: '链接中...',
  noAgent: '当前无客服在线哦~',
  agentAway: '当前客服暂时离开,您可以直接发送离线消息~',
  visitor: '为保护您的隐私请,请登录后发送消息~',
  empty: '请输入消息内容',
  offline: '网络链接异常，请稍后重试~',
  noSession: '初始化未完成(会话获取失败)~',
  initFailed: '在线客服初始化失败,请重试~',
  initFailedStatus: '初始化失败',
  typing: '客服正在输入...',
  agentOffline: '客服离线~',
  contactNeeded: '联系方式不能为空哦~',
  dialogTitle: '温馨提示',
  leaveAgain: '上次的留言可能已经送达，仍要再提交一次吗？',
} as const

export const serving = (nickname: unknown) => `客服 ${String(nickname ?? '')} 为您服务`

/** What the protocol asks of the screen. */
export interface KefuEffects {
  toast(text: string): void
  alert(text: string, title?: string): Promise<void>
  /** A question with two buttons; true when confirmed. */
  confirm(text: string): Promise<boolean>
  goBack(): void
  setTitle(text: string): void
  /** An incoming message: the view goes to the end after a while. */
  scrollAfterIncoming(): void
  /** The first history page replaced the list. */
  scrollAfterFirstPage(): void
  /** An older page went in front: the records seen stay in view. */
  keepPlaceAfterHistory(): void
}

export interface LeaveMessage {
  name: string
  contact: string
  message: string
}

export interface KefuState {
  tokenList: KefuTokenList
  config: KefuServerConfig
  /** The serving agent; "none" while no agent is online. */
  csr: string | number
  sessionId: number | string
  chatRecordPage: number | 'done'
  messageList: KefuMessageGroup[]
  navigation_bar_title: string
  errorTips: string
  visitor: boolean
  showLeaveMessage: boolean
  leaveMessage: LeaveMessage
  expressionData: Record<string, EmojiEntry>
  attachBackground: string
}

// The agent given to an earlier opening during the run.
let lastFixedCsr = ''

// The server keeps a message once per id, so an id is never handed out again, not even by a later opening.
let lastMessageId = 0
function newMessageId(): number {
  lastMessageId = Math.max(lastMessageId + 1, Date.now() * 1000 + Math.floor(Math.random() * 1000))
  return lastMessageId
}

/** How the page hears that a leave-message got no answer: the server may have it all the same. */
const NO_ANSWER = { errMsg: 'leaveMessage:fail no answer' }

const dataOf = (frame: KefuPushFrame): Record<string, unknown> => (isRecord(frame.data) ? frame.data : {})
const readStored = (key: string): string => {
  try {
    const v = getStorageSync(key)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

export class KefuChat {
  readonly state: KefuState = reactive({
    tokenList: {},
    config: {},
    csr: '',
    sessionId: 0,
    chatRecordPage: 1,
    messageList: [],
    navigation_bar_title: TEXT.connecting,
    errorTips: TEXT.connecting,
    visitor: false,
    showLeaveMessage: false,
    leaveMessage: { name: '', contact: '', message: '' },
    expressionData: {},
    attachBackground: '',
  })
  readonly connection: KefuConnection
  private fixedCsr = ''
  private requestedPage: number | null = null
  private readonly ackTimers = new Map<number, ReturnType<typeof setTimeout>>()
  private player: AudioPlayer | null = null
  private promptTimer: ReturnType<typeof setTimeout> | null = null
  private left = false
  /** The leave-message on its way, settled by the server's answer or by its loss. */
  private leaveAnswer: { frame: string; timer: ReturnType<typeof setTimeout>; settle(ok: boolean, reply: unknown): void } | null = null
  private lastLeaveFrame = ''
  private readonly leaveSend = useUnconfirmedSend({
    // Still waiting for the socket: it never went, and is taken back.
    check: async () => (this.connection.withdraw(this.lastLeaveFrame) ? { made: false } : { made: 'unknown' }),
    askResend: () => this.effects.confirm(TEXT.leaveAgain),
  })
  /** True while a leave-message is on its way or being checked: the form sends once. */
  readonly leaveBusy = this.leaveSend.busy

  constructor(private readonly effects: KefuEffects) {
    this.connection = new KefuConnection({
      url: () => buildUrl(this.context(), 'ws'),
      onFrame: (f) => this.handle(f),
      status: () => this.state.errorTips,
      setStatus: (t) => void (this.state.errorTips = t),
      onClosed: () => this.socketLost(),
    })
    effects.setTitle(TEXT.connecting)
  }

  context(): AddressContext {
    return { baseURL: kefuConfig.baseURL, https_switch: kefuConfig.https_switch, config: this.state.config, tokenList: this.state.tokenList }
  }

  setTitle(title: string, keep = true): void {
    this.effects.setTitle(title)
    if (keep) this.state.navigation_bar_title = title
  }

  /** The initialise call, then the socket. */
  async load(token: string, fixedCsr?: string): Promise<void> {
    if (fixedCsr !== undefined && fixedCsr !== '') lastFixedCsr = fixedCsr
    this.fixedCsr = fixedCsr || lastFixedCsr
    const params = { token, kefu_tourists_token: readStored(TOURISTS_KEY), fixed_csr: this.fixedCsr }
    let reply: unknown
    try {
      reply = (await createHttpClient().request({ url: buildUrl(this.context(), 'initialize'), method: 'GET', params })).data
    } catch {
      reply = null
    }
    if (this.left) return
    if (!isRecord(reply)) {
      this.state.errorTips = TEXT.initFailedStatus
      return this.effects.alert(TEXT.initFailed, TEXT.dialogTitle)
    }
    if (!sameValue(reply.code, 1)) {
      await this.effects.alert(String(reply.msg ?? ''))
      if (!this.left) this.effects.goBack()
      return
    }
    this.initialised(isRecord(reply.data) ? (reply.data as KefuInitData) : {})
  }

  private initialised(data: KefuInitData) {
    const tokens = isRecord(data.token_list) ? data.token_list : {}
    const config: KefuServerConfig = isRecord(data.config) ? { ...data.config } : {}
    try {
      if (tokens.kefu_tourists_token) setStorageSync(TOURISTS_KEY, tokens.kefu_tourists_token)
    } catch {
      // A full storage only costs the visitor his token next time.
      console.warn('kefu: the visitor token was not stored')
    }
    if (config.announcement && readStored(NOTICE_KEY) === config.announcement) config.announcement = ''
    this.state.config = config
    this.state.tokenList = tokens
    this.player?.destroy()
    this.player = createAudioPlayer(buildUrl(this.context(), 'message_prompt'))
    if (data.new_msg) this.prompt()
    const base = serverBase(this.context())
    const set: Record<string, EmojiEntry> = {}
    for (const [key, e] of Object.entries(kefuConfig.expression)) set[key] = { src: base + '/assets/addons/kefu/img' + e.src, title: e.title }
    this.state.expressionData = set
    this.state.attachBackground = buildUrl(this.context(), 'res', '/img/more.png')
    this.connection.connect()
  }

  prompt(): void {
    if (!this.player) return void console.log('来信提示音播放失败！')
    const player = this.player
    void player.play()
    if (this.promptTimer) clearTimeout(this.promptTimer)
    this.promptTimer = setTimeout(() => {
      this.promptTimer = null
      player.stop()
    }, PROMPT_MS)
  }

  closeNotice(): void {
    const text = this.state.config.announcement ?? ''
    try {
      setStorageSync(NOTICE_KEY, text)
    } catch {
      // Hidden for this visit all the same.
      console.warn('kefu: the closed announcement was not stored')
    }
    this.state.config.announcement = ''
  }

  private command(a: string, data?: Record<string, unknown>) {
    this.connection.send(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data })
  }

  private hasSession(): boolean {
    return !!this.state.sessionId && !sameValue(this.state.sessionId, 0)
  }

  /** Why a message cannot go now, or null. */
  refusal(text: string): string | null {
    if (!hasVisibleText(text)) return TEXT.empty
    if (this.state.visitor) return TEXT.visitor
    if (!this.connection.socketOpen) return TEXT.offline
    if (!this.hasSession()) return TEXT.noSession
    return null
  }

  /** Sends a message; false when it was refused (the refusal has been shown). */
  sendMessage(text: string, type = 0): boolean {
    const refused = this.refusal(text)
    if (refused) {
      this.effects.toast(refused)
      return false
    }
    const message = type === 0 ? formatOutgoingText(text, this.state.expressionData) : text
    const shown = type === 1 || type === 2 ? (this.state.config.upload?.cdnurl ?? '') + text : message
    const echo: KefuMessage = { id: '', sender: 'me', message: shown, message_type: type, status: 2, sent: { message, message_type: type } }
    formatMessages([echo])
    this.dispatch(appendRecord(this.state.messageList, echo))
    return true
  }

  /** A failed message goes out again as it was. */
  resend(record: KefuMessage): boolean {
    if (!sameValue(record.status, 3) || !record.sent) return false
    const refused = this.refusal(record.sent.message)
    if (refused) {
      this.effects.toast(refused)
      return false
    }
    this.dispatch(record)
    return true
  }

  // Local numbers live apart from server ids: an echo's id stays empty until its acknowledgement.
  // A message keeps its number when sent again, so the server stores it once.
  private dispatch(record: KefuMessage) {
    const localId = record.localId ?? newMessageId()
    record.localId = localId
    record.status = 2
    clearTimeout(this.ackTimers.get(localId))
    const sent = record.sent as { message: string; message_type: number }
    const frame = { c: 'Message' as const, a: 'sendMessage', data: { message: sent.message, message_type: sent.message_type, session_id: this.state.sessionId, modulename: 'index', message_id: localId } }
    // A chat message is never queued: one that cannot go now has failed and may be sent again.
    if (!this.connection.sendIfOpen(frame)) {
      record.status = 3
      return
    }
    this.ackTimers.set(
      localId,
      setTimeout(() => {
        this.ackTimers.delete(localId)
        if (record.localId === localId && sameValue(record.status, 2)) record.status = 3
      }, ACK_TIMEOUT_MS),
    )
  }

  sendCard(record: KefuCardRecord, model: 'goods' | 'order'): boolean {
    return this.sendMessage(encodeCard(record), model === 'goods' ? 4 : 5)
  }

  private typingAllowed() {
    return toNumber(this.state.config.input_status_display) !== 0
  }

  /** Typing notices go only while connected: a late one would tell a lie. */
  sendTyping(type: 'input' | 'blur'): void {
    if (!this.typingAllowed()) return
    this.connection.sendIfOpen({ c: 'Message', a: 'messageInput', data: { session_id: this.state.sessionId, session_user: this.state.csr === 'none' ? '' : this.state.csr, type } })
  }

  /** Earlier records exist: a history page has said there is a next one. */
  hasOlder(): boolean {
    const page = this.state.chatRecordPage
    return this.hasSession() && typeof page === 'number' && page > 1
  }

  /** Asks for the next older page; false when there is none to ask for. */
  askHistory(): boolean {
    const page = this.state.chatRecordPage
    // The first page comes with the session; asking it again would put the newest in place of what is shown.
    if (!this.hasOlder() || this.requestedPage !== null) return false
    this.requestedPage = Number(page)
    this.command('chatRecord', { session_id: this.state.sessionId, page })
    return true
  }

  async postLeaveMessage(): Promise<void> {
    const { name, contact, message } = this.state.leaveMessage
    if (!contact.trim()) return this.effects.toast(TEXT.contactNeeded)
    await this.leaveSend.send(() => this.leaveCall({ name, contact, message }))
  }

  // The form's frame may wait in the queue for the next open; its answer is lost when the
  // socket closes after it went, or when none comes in time.
  private leaveCall(data: LeaveMessage): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const frame = { c: 'Message' as const, a: 'leaveMessage', data: { ...data } }
      this.connection.send(frame)
      const settle = (ok: boolean, reply: unknown) => {
        if (this.leaveAnswer?.frame !== text) return
        clearTimeout(this.leaveAnswer.timer)
        this.leaveAnswer = null
        if (ok) resolve(reply)
        else reject(reply)
      }
      const text = JSON.stringify(frame)
      this.lastLeaveFrame = text
      this.leaveAnswer = { frame: text, timer: setTimeout(() => settle(false, NO_ANSWER), ACK_TIMEOUT_MS), settle }
    })
  }

  private leaveAnswered(ok: boolean, frame: KefuPushFrame) {
    if (this.leaveAnswer) this.leaveAnswer.settle(ok, { code: frame.code, msg: frame.msg })
    // A late answer still tells that the message arrived.
    else if (ok) this.leaveSend.unconfirmed.value = false
  }

  private socketLost() {
    const pending = this.leaveAnswer
    if (pending && !this.connection.isQueued(pending.frame)) pending.settle(false, NO_ANSWER)
  }

  askUploadMultipart(): void {
    this.command('getUploadMultipart')
  }

  /** The page is left: socket, timers and player go with it. */
  leave(): void {
    this.left = true
    if (this.leaveAnswer) clearTimeout(this.leaveAnswer.timer)
    this.leaveAnswer = null
    this.connection.close()
    for (const t of this.ackTimers.values()) clearTimeout(t)
    this.ackTimers.clear()
    if (this.promptTimer) clearTimeout(this.promptTimer)
    this.promptTimer = null
    this.player?.destroy()
    this.player = null
  }

  get timersLeft(): number {
    return this.ackTimers.size + (this.promptTimer ? 1 : 0) + (this.connection.hasTimer ? 1 : 0)
  }

  handle(frame: KefuPushFrame): void {
    if (!Object.hasOwn(this.handlers, frame.msgtype)) return
    this.handlers[frame.msgtype](frame, dataOf(frame))
  }

  private readonly handlers: Record<string, (frame: KefuPushFrame, data: Record<string, unknown>) => void> = {
    initialize: (_f, data) => {
      if (data.new_msg) this.prompt()
      this.command('userInitialize', { fixed_csr: this.fixedCsr })
    },
    user_initialize: (f, data) => {
      if (sameValue(f.code, 1) && isRecord(data.session)) {
        const session = data.session as unknown as KefuSession
        // Once a visitor, always one for this page.
        if (session.user_tourists) this.state.visitor = true
        this.state.csr = session.csr
        this.state.sessionId = session.id
        this.state.showLeaveMessage = false
        this.setTitle(serving(session.nickname))
      } else if (sameValue(f.code, 302)) {
        if (this.state.csr !== '') return this.effects.toast(TEXT.agentAway)
        this.state.csr = 'none'
        this.state.showLeaveMessage = true
        this.setTitle(TEXT.noAgent)
      }
    },
    show_msg: (f) => {
      this.leaveAnswered(false, f)
      this.effects.toast(String(f.msg ?? ''))
    },
    leave_message: (f) => {
      this.leaveAnswered(true, { ...f, code: 1 })
      this.effects.toast(String(f.msg ?? ''))
      this.state.leaveMessage = { name: '', contact: '', message: '' }
    },
    clear: (f) => {
      if (f.msg) this.effects.toast(f.msg)
      this.command('clear')
      this.connection.unloadCloseWs = true
    },
    offline: (f) => {
      if (sameValue(f.user_id, this.state.csr)) this.state.errorTips = TEXT.agentOffline
    },
    online: (f) => {
      if (f.modulename !== 'admin') return
      if (sameValue(f.user_id, this.state.csr)) this.state.errorTips = ''
      else if (this.state.csr === 'none') this.command('userInitialize')
    },
    csr_change_status: (_f, data) => {
      if (!sameValue(data.csr, this.state.csr)) return
      this.state.errorTips = sameValue(data.csr_status, 3) ? '' : `客服${csrStatusText(data.csr_status)}~`
    },
    transfer_done: (_f, data) => {
      this.state.csr = data.csr as string | number
      this.setTitle(serving(data.nickname))
    },
    new_message: (_f, data) => {
      this.prompt()
      if (!sameValue(data.session_id, this.state.sessionId)) return
      this.setTitle(this.state.navigation_bar_title)
      const record = formatMessages([{ ...(data as unknown as KefuMessage), id: data.record_id as number }])[0]
      // However often the server pushes a record, it is drawn once.
      const shown = shownAs(this.state.messageList, record)
      if (shown) return this.reconcile(shown, record)
      appendRecord(this.state.messageList, record)
      this.command('readMessage', { record_id: data.record_id, session_id: this.state.sessionId })
      this.effects.scrollAfterIncoming()
    },
    chat_record: (_f, data) => {
      const next = data.next_page === 'done' ? 'done' : toNumber(data.next_page)
      const told = toNumber(data.page)
      const page = !Number.isNaN(told) ? told : typeof next === 'number' && !Number.isNaN(next) ? next - 1 : (this.requestedPage ?? 1)
      this.requestedPage = null
      const groups = (Array.isArray(data.chat_record) ? data.chat_record : []).filter(isRecord).map((g) => ({
        datetime: String(g.datetime ?? ''),
        data: formatMessages((Array.isArray(g.data) ? g.data : []).filter(isRecord) as unknown as KefuMessage[]),
      }))
      if (page <= 1) {
        this.takeFirstPage(groups, next)
        this.effects.scrollAfterFirstPage()
      } else {
        this.state.chatRecordPage = next
        prependPage(this.state.messageList, groups)
        this.effects.keepPlaceAfterHistory()
      }
    },
    send_message: (f, data) => {
      const ack = toNumber(data.message_id)
      // Local numbers are never handed out twice, so the echo is found wherever it stands.
      const found = Number.isNaN(ack) ? undefined : findRecord(this.state.messageList, (r) => r.sender === 'me' && r.localId === ack)
      if (found) {
        this.stopAckTimer(ack)
        found.status = sameValue(f.code, 1) ? 0 : 3
        if (sameValue(f.code, 1) && data.id !== undefined) {
          // History may have drawn the stored record already.
          if (findRecord(this.state.messageList, (r) => r !== found && r.id !== '' && sameValue(r.id, data.id))) removeRecord(this.state.messageList, found)
          else found.id = data.id as number
        }
      }
      if (sameValue(f.code, 0) && data.msg) this.effects.toast(String(data.msg))
    },
    read_message_done: (_f, data) => {
      if (!sameValue(data.session_id, this.state.sessionId)) return
      eachRecord(this.state.messageList, (r) => {
        // A failed message stays failed, so it can still be sent again.
        if (sameValue(r.status, 3)) return
        if (data.record_id === 'all' || (r.id !== '' && sameValue(r.id, data.record_id))) r.status = 1
      })
    },
    message_input: (_f, data) => {
      const show = toNumber(this.state.config.input_status_display)
      if (show === 0 || show === 2) return
      if (data.type === 'input') this.setTitle(TEXT.typing, false)
      else this.setTitle(this.state.navigation_bar_title)
    },
    upload_multipart: (_f, data) => {
      if (!isRecord(data.upload_multipart)) return
      this.state.config.upload = { ...this.state.config.upload, multipart: data.upload_multipart as Record<string, string> }
    },
  }

  private stopAckTimer(localId: number) {
    clearTimeout(this.ackTimers.get(localId))
    this.ackTimers.delete(localId)
  }

  /** A shown record is a stored one: it takes the server's id and status. */
  private reconcile(shown: KefuMessage, stored: KefuMessage) {
    if (shown.localId !== undefined) this.stopAckTimer(shown.localId)
    shown.id = stored.id
    shown.status = stored.status
  }

  /**
   * The newest page, as the session sends it at every (re)connection. While no stored
   * record is shown it replaces the list; afterwards it only adds what was missed,
   * so nothing shown is replaced and nothing is drawn twice.
   */
  private takeFirstPage(groups: KefuMessageGroup[], next: number | 'done') {
    const list = this.state.messageList
    if (findRecord(list, (r) => r.id !== '')) {
      for (const g of groups) {
        for (const r of g.data) {
          const shown = shownAs(list, r)
          if (shown) this.reconcile(shown, r)
          else appendRecord(list, r)
        }
      }
      return
    }
    // Echoes the server has not stored stay after its history, to fail or go again.
    const unsent: KefuMessage[] = []
    eachRecord(list, (r) => {
      if (r.localId === undefined) return
      // One the server did store is drawn from its history instead.
      if (groups.some((g) => g.data.some((h) => sameRecord(r, h)))) this.stopAckTimer(r.localId)
      else unsent.push(r)
    })
    this.state.chatRecordPage = next
    this.state.messageList = groups
    for (const r of unsent) appendRecord(this.state.messageList, r)
  }

}
