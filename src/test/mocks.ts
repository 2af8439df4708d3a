import { vi } from 'vitest'

// What the kit was asked to show or open, for tests of the layers above it.
export const shown = { toasts: [] as string[], opened: [] as string[] }

export function resetShown(): void {
  shown.toasts.length = 0
  shown.opened.length = 0
}

export const uiMock = () => ({
  showToast: vi.fn((o: { title: string } | string) => shown.toasts.push(typeof o === 'string' ? o : o.title)),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  setDocumentTitle: vi.fn(),
  partNotLoaded: vi.fn(),
})
