import type { ChatMessage } from './types'

/** The text messages of a conversation that contain the words, newest first; recalled ones are gone. */
export function searchText(messages: ChatMessage[], words: string): ChatMessage[] {
  const key = words.trim().toLowerCase()
  if (!key || !Array.isArray(messages)) return []
  return messages.filter((m) => m && m.type === 'text' && Number(m.isremove) !== 1 && typeof m.data === 'string' && m.data.toLowerCase().includes(key)).reverse()
}
