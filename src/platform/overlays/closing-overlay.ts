import type { OverlayProps } from 'vant'

/** The kit's overlay that closes its popup on a tap is a button; this gives it a name. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
