/*
 * Posts one picture with its form fields and turns a thrown upload, an unreadable reply or a
 * server refusal into the same error shape, so a caller tests the result and needs no catch for
 * them.
 */
import { uploadFile } from '@/platform/http'
import { isRecord, sameValue } from '@/common/free-lib/values'

export type UploadOutcome = { url: string } | { error: string }

export const UPLOAD_FAILED = '图片上传失败，请重试~'

/** Uploads one picked picture; any answer that is not a code-1 JSON reply is a failed upload. */
export async function uploadPicture(url: string, filePath: string, multipart: Record<string, string | number> | undefined): Promise<UploadOutcome> {
  let text: string
  try {
    text = (await uploadFile({ url, filePath, name: 'file', formData: { ...multipart } })).data
  } catch {
    return { error: UPLOAD_FAILED }
  }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { error: UPLOAD_FAILED }
  }
  if (!isRecord(reply)) return { error: UPLOAD_FAILED }
  const data = isRecord(reply.data) ? reply.data : {}
  if (sameValue(reply.code, 1) && typeof data.url === 'string' && data.url) return { url: data.url }
  // A code 1 without a non-empty string url ends here too; the fixed text stands in when msg is
  // missing or empty.
  return { error: String(reply.msg || UPLOAD_FAILED) }
}
