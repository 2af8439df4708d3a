// The emoticon panel: numbered pictures under one address, in pages.

export interface PanelEntry {
  name: string
  icon: string
  event: string
}

export const EMOTICON_COUNT = 20
export const EMOTICONS_PER_PAGE = 8

export function emoticonPages(base: string, count = EMOTICON_COUNT, perPage = EMOTICONS_PER_PAGE): PanelEntry[][] {
  const pages: PanelEntry[][] = []
  for (let r = 0; r < count; r++) {
    // True at r = 0 as well, so the push below has a page to go to; with 20 and 8, pages open at
    // 0, 8 and 16.
    if (r % perPage === 0) pages.push([])
    pages[pages.length - 1].push({ name: '表情' + r, icon: base + r + '.gif', event: 'sendEmoticon' })
  }
  return pages
}
