/**
 * `commonProtocolDialog`: the personal service agreement in a full-screen modal; it hands nothing back. The
 * document is loaded once, when the host screen is built; its HTML is sanitised before it is shown. Loaded on demand
 * (registry key `commonProtocolDialog`).
 */
import { computed, reactive } from 'vue'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import type { Reply } from '@/common/js/request'
import { safeHtml } from '@/common/js/safeHtml'
import { webApp } from '@/common/js/webApp'
import { registerChooser, useChooser } from '@/directive/common/chooser/useChooser'
import { $injector } from '@/js/wx.app'
import View from './common-choose-protocol-dialog.vue'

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

export function createProtocolTab() {
  const documents = $injector.get('fileConfigApiService')
  const appId = webApp.getTokenModel().appId
  const params: AnyRecord = { status: 1, fileType: '5' }
  if (!isEmpty(appId)) params.appId = appId
  const chooser = useChooser()
  const tab = reactive({
    chooser,
    params,
    protocolDetails: {} as ProtocolDocument,
    /** the document's content, sanitised */
    content: computed((): string => safeHtml(tab.protocolDetails.fileContent)),
    compile() {
      tab.ajaxQuery()
    },
    ajaxQuery() {
      documents.queryList(params, (reply: Reply) => {
        const rows = reply?.map?.data
        if (Array.isArray(rows) && rows.length > 0 && rows[0] && typeof rows[0] === 'object') tab.protocolDetails = rows[0]
      })
    },
    hideModal1() {
      chooser.back()
    },
  })
  tab.compile()
  return tab
}

export type ProtocolTab = ReturnType<typeof createProtocolTab>

registerChooser<ProtocolProps, ProtocolTab>('commonProtocolDialog', ['showDialog', 'employeeConfig', 'isMultiple'], () => createProtocolTab(), View)
