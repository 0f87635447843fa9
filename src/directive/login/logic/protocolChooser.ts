/** The state of the `commonProtocolDialog` chooser that `common-choose-protocol-dialog.ts` registers: its bindings, loads and choice. */
import { computed, reactive } from 'vue'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { Reply, ResultMessage } from '@/common/js/request'
import { safeHtml } from '@/common/js/safeHtml'
import { createLoadState } from '@/common/js/loadState'
import { useChooser, type ChooserContext } from '@/common/js/chooser/useChooser'

export interface ProtocolProps {
  showDialog?: unknown
  /** accepted and not read */
  employeeConfig?: unknown
  isMultiple?: unknown
}

export interface ProtocolDocument {
  fileTitle?: string
  fileContent?: string
  [field: string]: unknown
}

/** The units the chooser asks. */
export const PROTOCOL_CHOOSER_UNITS = ['fileConfigApiService'] as const

export function createProtocolTab(context: ChooserContext<(typeof PROTOCOL_CHOOSER_UNITS)[number]>) {
  const { fileConfigApiService: documents } = context.units
  const { appId } = context.login
  const params: AnyRecord = { status: 1, fileType: '5' }
  if (!isEmpty(appId)) params.appId = appId
  const chooser = useChooser({ opening: () => agreement.retry() })
  /** the one load of the document: a reply that lists the documents in `map.data`, whatever its `result` */
  const agreement = createLoadState((tracking) =>
    load(documents.queryList, params, {
      ...tracking,
      silent: true,
      accept: (reply): reply is ResultMessage<{ data: unknown[] }> => Array.isArray((reply as Reply)?.map?.data),
      ok: (reply: Reply) => {
        const first = reply.map.data[0]
        if (first && typeof first === 'object') tab.protocolDetails = first
      },
    }),
  )
  const tab = reactive({
    chooser,
    agreement,
    params,
    protocolDetails: {} as ProtocolDocument,
    /** the document's content, sanitised */
    content: computed((): string => safeHtml(tab.protocolDetails.fileContent)),
    compile() {
      tab.ajaxQuery()
    },
    ajaxQuery() {
      void agreement.run()
    },
    hideModal1() {
      chooser.back()
    },
  })
  tab.compile()
  return tab
}

export type ProtocolTab = ReturnType<typeof createProtocolTab>
