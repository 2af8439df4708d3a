// Records of the customer-service server, spelt as it spells them.

export interface KefuCardRecord {
  logo?: string
  subject?: string
  note?: string
  price?: string | number
  number?: string | number
  [field: string]: unknown
}

export interface KefuMessage {
  id: number | string
  sender: string
  message: string | KefuCardRecord
  message_type: number | string
  /** 0 unread, 1 read, 2 sending, 3 failed. */
  status: number | string
  /** Our own number for an echo, sent as `message_id` and matched by the acknowledgement. */
  localId?: number
  /** In the server's history: the `message_id` the record was sent with. */
  message_id?: number | string
  /** What went out, kept so a failed message can be sent again. */
  sent?: { message: string; message_type: number }
}

export interface KefuMessageGroup {
  datetime: string
  data: KefuMessage[]
}

export interface KefuToolEntry {
  icon_image?: string
  title?: string
  data_api?: string
}

export interface KefuUploadConfig {
  uploadurl?: string
  cdnurl?: string
  multipart?: Record<string, string | number>
}

export interface KefuServerConfig {
  announcement?: string
  toolbar?: { expression?: KefuToolEntry; order?: KefuToolEntry; goods?: KefuToolEntry; file?: KefuToolEntry }
  upload?: KefuUploadConfig
  ringing?: string
  wss_switch?: number | string
  websocket_port?: number | string
  input_status_display?: number | string
  __CDN__?: string
}

export interface KefuTokenList {
  kefu_token?: string
  kefu_tourists_token?: string
}

export interface KefuInitData {
  token_list?: KefuTokenList
  config?: KefuServerConfig
  new_msg?: unknown
}

export interface KefuSession {
  id: number | string
  csr: number | string
  nickname?: string
  user_tourists?: unknown
}

export interface KefuPushFrame {
  msgtype: string
  code?: number | string
  msg?: string
  data?: unknown
  user_id?: number | string
  modulename?: string
}

export interface KefuCommandFrame {
  c: 'Message'
  a: string
  data?: Record<string, unknown>
}
