import { expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'

// The HTTP code is a file of its own; a load of it that fails (a dropped connection)
// must not fail every later request of the run.
let offline = true
vi.mock('axios', async (original) => {
  if (offline) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

it('loads the HTTP code again after a failed load', async () => {
  const { createHttpClient, preloadHttp } = await import('./http')
  preloadHttp()
  const client = createHttpClient()
  await expect(client.request({ url: '/x' })).rejects.toThrow()
  offline = false
  const adapter: AxiosAdapter = async (config) => ({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config })
  await expect(client.request({ url: '/x', adapter })).resolves.toMatchObject({ data: 'ok' })
})
