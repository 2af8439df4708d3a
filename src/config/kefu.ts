import { pageHostname, pageProtocol } from '@/platform/device'

// The customer-service server has addresses of its own; its socket scheme, port,
// upload address and toolbar come from its initialise reply.
const secure = pageProtocol() === 'https:'

export const kefuConfig = Object.freeze({
  baseUrl: import.meta.env.VITE_KEFU_URL || `${secure ? 'https' : 'http'}://${pageHostname()}:1820`,
  https_switch: secure,
})
