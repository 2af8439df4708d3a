import { vi } from 'vitest'

/** What a faked HTTP client answers next, and what it was asked. */
export type Answer = { status: number; data: unknown } | { throws: unknown }
export const wire = { answer: { status: 200, data: {} } as Answer, sent: [] as Array<Record<string, unknown>>, upload: { statusCode: 200, data: '' } as unknown }

/** The platform's HTTP module with its clients and uploads answered from `wire`. */
export async function httpMock(orig: () => Promise<typeof import('@/platform/http')>) {
  return {
    ...(await orig()),
    createHttpClient: () => ({
      defaults: {},
      request: async (cfg: Record<string, unknown>) => {
        wire.sent.push(cfg)
        const a = wire.answer
        if ('throws' in a) throw a.throws
        return { status: a.status, data: a.data, headers: { 'x-a': '1' } }
      },
    }),
    uploadFile: vi.fn(async (o: Record<string, unknown>) => {
      wire.sent.push(o)
      if (wire.upload instanceof Error) throw wire.upload
      return wire.upload
    }),
  }
}
