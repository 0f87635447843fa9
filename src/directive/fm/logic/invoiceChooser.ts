/**
 * The body of `commonChooseInvoice`: one of the invoice images the user uploaded to the invoice pool. A picked image is
 * recognised by the back end (or, when it was recognised before, only checked) and the resulting invoice record is
 * handed to the host.
 */
import { reactive, ref } from 'vue'
import { isEmpty, isSet, type AnyRecord, textOf } from '@/common/js/modelUtil'
import { command, type ServiceCall } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import type { Reply, ResultMessage } from '@/common/js/request'
import { useChooser, type ChooserConfig, type ChooserContext } from '@/common/js/chooser/useChooser'
import { popService } from '@/common/js/popService'

export interface PoolInvoice {
  id?: string
  attPath?: string
  invoiceType?: string
  createDate?: string
  createName?: string
  [field: string]: unknown
}

export interface InvoiceProps {
  showDialog?: unknown
  projectConfig?: ChooserConfig<PoolInvoice> | null
}

export const PAGE_SIZE = 5
/** An uploaded PDF shows the fixed placeholder picture instead of the file. */
export function isPdf(attPath: unknown): boolean {
  const path = textOf(attPath)
  const dot = path.lastIndexOf('.')
  return dot >= 0 && path.substring(dot + 1).toLowerCase().includes('pdf')
}

const succeeded = (result: unknown) => String(result) === '1'
const warned = (result: unknown) => String(result) === '2'
const tell = (message: unknown) => {
  if (!isEmpty(message)) popService.show(String(message))
}

/** The units the chooser asks. */
export const INVOICE_CHOOSER_UNITS = ['selInvoiceDialogService'] as const

export function createInvoiceTab(props: Readonly<InvoiceProps>, context: ChooserContext<(typeof INVOICE_CHOOSER_UNITS)[number]>) {
  const service = context.units.selInvoiceDialogService
  const { userId } = context.login
  const criteria = (): AnyRecord => ({ pageSize: PAGE_SIZE, status: 1, statusParam: 2, createId: userId })
  const chooser = useChooser({
    opening: () => {
      params.value = criteria()
      pager.refresh()
    },
    removeOnRouteChange: true,
  })
  /** the query criteria, afresh at every opening */
  const params = ref<AnyRecord>(criteria())
  const pager = createPager<PoolInvoice>({
    query(page, ok, fail) {
      params.value.currentPage = page
      service.getPage({ ...params.value }, ok, fail)
    },
    failedText: '加载发票出错了！',
    overlay: 'view',
  })
  /** a picked image is being checked or recognised: further taps wait */
  const busy = ref(false)

  /** the outcome of a check (of an image recognised before) or of a recognition: hand over, or only tell */
  const settle = (reply: Reply, invoice: PoolInvoice, checked: boolean) => {
    const result = reply?.result
    if (succeeded(result) || warned(result)) {
      if (warned(result)) tell(reply.message)
      chooser.handOver(props.projectConfig, invoice)
    } else if (checked) {
      tell(reply?.message)
      chooser.close()
    } else if (isSet(reply?.map?.isRepeat)) {
      tell(reply.message)
    } else {
      tell('识别失败，请手动录入！')
      chooser.handOver(props.projectConfig, invoice)
    }
  }

  const tab = reactive({
    chooser,
    params,
    pager,
    isPdf,
    searchDate(date: string) {
      params.value.createDate = date
      pager.refresh()
    },
    checkItem(row: PoolInvoice) {
      if (isEmpty(row.id)) {
        popService.show('请选择发票信息!')
        return
      }
      // a check (of an image recognised before) or a recognition; `settle` reads the result of either reply
      const send = (call: ServiceCall, checked: boolean, invoiceOf: (reply: Reply) => PoolInvoice, failed: () => void) => {
        const decide = (reply: Reply) => settle(reply, invoiceOf(reply), checked)
        const accept = (reply: unknown): reply is ResultMessage => succeeded((reply as Reply)?.result) || warned((reply as Reply)?.result)
        void command(call, row, { guard: busy, overlay: 'ocrSave', silent: true, accept, ok: decide, refused: decide, failed })
      }
      if (!isEmpty(row.invoiceType)) {
        send(service.checkInvoiceConfig, true, () => row, () => popService.show('发票校验出错了！'))
        return
      }
      const recognised = (reply: Reply): PoolInvoice => (reply?.map?.invoice && typeof reply.map.invoice === 'object' ? reply.map.invoice : row)
      send(service.ocrInvoiceSave, false, recognised, () => settle(null, row, false))
    },
    goBack() {
      chooser.back()
    },
  })
  return tab
}

export type InvoiceTab = ReturnType<typeof createInvoiceTab>
