/**
 * Configured documents (agreements, introductions) of one type in force; the token-free variant answers alike. The
 * user manual (type "4") is a file, put on the file server the first time it is asked for.
 */
import type { Call, Operations } from '../../operations'
import { ok } from '../../replies'
import { asRecord, str } from '../../wire'
import { attachmentItem, keep } from '../file/attachments'

const MANUAL_TYPE = '4'
const MANUAL_BUSINESS = 'CONF_USER_MANUAL'
const MANUAL_TEXT = '使用手册\n\n1. 登录后在首页选择应用。\n2. 在“我的”中管理个人资料、银行卡和公司。\n'

function documents(call: Call): unknown {
  const body = asRecord(call.body)
  const status = str(body.status)
  const data = call.store.conf.fileConfigs.filter((d) => d.fileType === str(body.fileType) && (!status || d.status === status))
  return ok({ data })
}

function attachments(call: Call): unknown {
  if (str(asRecord(call.body).fileType) !== MANUAL_TYPE) return ok({ data: [] })
  const manual = call.store.file.attachments.find((a) => a.bisId === MANUAL_BUSINESS)
  return ok({ data: [manual ? attachmentItem(manual, call.origin) : keep(call, Buffer.from(MANUAL_TEXT), '使用手册.txt', '', MANUAL_BUSINESS)] })
}

export function registerFileConfig(ops: Operations): void {
  ops.j('/app/apis/vandoqs/fileConfig/queryList.do', documents)
  ops.j('/app/vandoqs/conf/confFileConfig/queryList.do', documents)
  ops.j('/app/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do', attachments)
}
