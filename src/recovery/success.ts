import { toNumber } from '@/common/free-lib/values'

const VOUCHER_TIPS = ['转让成功前不要丢弃实体卡(如有)；', '提交后直至回收完毕期间，请勿再将卡密作他用。']
const MORE_TIP = '如果还需要提交其他机型，请点击"继续卖宝贝"'

/** The note and the tips of the success page, by how the goods are handed over. */
export function successNotes(uploadType: unknown, isPost: unknown): { note: string; tips: string[] } {
  const t = toNumber(uploadType)
  if (t === 1 || t === 2 || t === 3) return { note: '(24小时内检测完成并打款)', tips: VOUCHER_TIPS }
  if (t === 4) {
    const first = toNumber(isPost) === 2 ? '提交订单成功后，请尽快完成邮寄；24小时后未邮寄，订单会失效；' : '物流收到后，我们会24小时完成质检；如有疑问，请联系客服。'
    return { note: '(快递到货后,24小时内检测完成并打款)', tips: [first, MORE_TIP] }
  }
  return { note: '', tips: [] }
}
