import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceFacts, feedbackProblem, feedbackReport, type DeviceFacts } from './feedback'

afterEach(() => vi.unstubAllGlobals())

const withAgent = (userAgent: string, connection?: object) => vi.stubGlobal('navigator', { userAgent, onLine: true, connection })

describe('device facts', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', { p: 'a', md: 'Pixel 7', os: '13' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', { p: 'i', md: 'iPhone', os: '17.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { p: 'i', md: 'browser', os: '' }],
  ])('%s', (agent, expected) => {
    withAgent(agent)
    expect(deviceFacts()).toMatchObject(expected)
  })

  it('in the browser: an empty IMEI and runtime version, and the network as its number in text', () => {
    withAgent('Mozilla/5.0 (X11; Linux x86_64)', { type: 'wifi' })
    const facts = deviceFacts()
    expect(facts).toMatchObject({ imei: '', plus_version: '', net: '3' })
    expect(facts.appid).not.toBe('')
  })
})

describe('the report', () => {
  const facts: DeviceFacts = { appid: 'app', imei: '', p: 'i', md: 'm', app_version: '1.0.0', plus_version: '', os: '', net: '0' }

  it.each([
    [[], ''],
    [['https://x/1.png'], 'https://x/1.png'],
    [['https://x/1.png', 'https://x/2.png', 'https://x/3.png'], 'https://x/1.png,https://x/2.png,https://x/3.png'],
  ])('pictures %j are sent as %j, with score 0 and the texts untrimmed', (images, joined) => {
    const report = feedbackReport(facts, { content: '  卡顿 ', contact: '', images })
    expect(report).toEqual({ ...facts, score: 0, content: '  卡顿 ', contact: '', images: joined })
  })

  it.each([
    ['', '请填写反馈意见'],
    ['   ', ''],
    ['偶发性崩溃', ''],
  ])('problem text %j: %j', (content, message) => {
    expect(feedbackProblem(content)).toBe(message)
  })
})
