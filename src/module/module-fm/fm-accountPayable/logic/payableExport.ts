/**
 * The export of the payables the criteria find, as spreadsheets: the count first; then at most `EXPORT_ROWS` rows a
 * request (one download each), never one request of every row; while it runs the alert "数据导出中,请勿刷新页面!".
 */
import { closeAlerts, alertBox, messageBox, tellInBox } from '@/common/js/desktop/messageBox'
import { offerDownload } from '@/common/js/desktop/download'
import type { PageQuery } from '@/common/js/desktop/pageQuery'
import { isRecord } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import type { AccountPayableService } from '@/service/fm/fmAccountPayableService'
import { sentCriteria, type PayableTableRow } from '@/module/module-fm/logic/payables'

/** The most rows one export request asks (the back end answers no more). */
export const EXPORT_ROWS = 2000

export const EXPORT_TEXTS = {
  empty: '没有数据可导出!',
  running: '数据导出中,请勿刷新页面!',
  runningTitle: '提示!',
  done: '导出完成!',
  failed: '下载失败！',
} as const

/** The columns of the spreadsheet. */
export const EXPORT_COLUMNS: readonly { field: string; width: number; displayName: string }[] = [
  ['recordNo', '单据编号'],
  ['recordType', '单据类型'],
  ['accountOrgName', '记账部门'],
  ['projCde', '归属项目'],
  ['localAmount', '应付金额'],
  ['yfkAmount', '已支付金额'],
  ['spzAmount', '审批中支付金额'],
  ['wfkAmount', '未支付金额'],
  ['createDate', '创建日期'],
].map(([field, displayName]) => ({ field, width: 250, displayName }))

export const SPREADSHEET = { name: '财务支付', type: 'application/vnd.ms-excel' } as const

/** The file of one request: the sheet's name, and the part's number where there are several. */
export const exportFileName = (part: number, parts: number): string => `${SPREADSHEET.name}${parts > 1 ? `-${part}` : ''}.xls`

/** Exports what the query's criteria find; answers when it has ended, whatever the outcome. */
export async function exportPayables(payables: AccountPayableService, query: PageQuery<PayableTableRow>): Promise<void> {
  let count = 0
  const counted = await load(payables.getPage, sentCriteria(query.params), {
    accept: (reply): reply is Record<string, unknown> => isRecord(reply) && Array.isArray(reply.data),
    tell: tellInBox,
    ok: (reply) => (count = Math.max(0, Math.floor(Number(reply.totalCount)) || 0)),
  })
  if (counted !== 'ok') return
  if (count === 0) return messageBox.info(EXPORT_TEXTS.empty)
  void alertBox.alert(EXPORT_TEXTS.runningTitle, EXPORT_TEXTS.running)
  query.params.currentPage = 1
  query.params.pageSize = count
  const size = Math.min(count, EXPORT_ROWS)
  const parts = Math.ceil(count / size)
  for (let part = 1; part <= parts; part++) {
    const params = sentCriteria({ ...query.params, currentPage: part, pageSize: size })
    let bytes: ArrayBuffer | null = null
    await load(payables.expensesApplyExcell, { params: JSON.stringify(params), pageSize: size, currentPage: part, createColumnDefs: JSON.stringify(EXPORT_COLUMNS) }, {
      silent: true,
      ok: (reply) => (bytes = reply),
    })
    if (!bytes) {
      closeAlerts()
      return messageBox.info(EXPORT_TEXTS.failed)
    }
    offerDownload(bytes, exportFileName(part, parts), SPREADSHEET.type)
  }
  closeAlerts()
  await messageBox.success(EXPORT_TEXTS.done)
}
