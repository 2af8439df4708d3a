import { expect, it, vi } from 'vitest'

// The toast code is fetched on first use; a fetch that fails (offline) must neither lose
// that message nor leave the app without toasts for the rest of the run.
let offline = true
const shown: string[] = []
vi.mock('vant/es/toast', () => {
  if (offline) throw new Error('Failed to fetch dynamically imported module')
  return { allowMultipleToast: () => undefined, showToast: (o: { message: string }) => (shown.push(o.message), { close: () => undefined }) }
})
vi.mock('vant/es/toast/style/index', () => ({}))

const plain = () => document.querySelector('[data-plain-toast]')

it('shows a message plainly while the toast code cannot be fetched, and fetches it again for the next', async () => {
  const { showToast } = await import('./ui')
  showToast('网络不给力，页面打不开，请稍后重试')
  await vi.waitFor(() => expect(plain()?.textContent).toBe('网络不给力，页面打不开，请稍后重试'))
  expect(plain()?.getAttribute('role')).toBe('status')
  offline = false
  showToast('第二条')
  await vi.waitFor(() => expect(shown).toEqual(['第二条']))
  expect(plain()).toBeNull()
})
