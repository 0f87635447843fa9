/** The configured documents' screens: one document of a type, in force, shown as sanitised HTML. */
import { computed, reactive, ref } from 'vue'
import { isAccepted } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import { safeHtml } from '@/common/js/safeHtml'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import type { FileConfigService } from '@/service/conf/confFileConfigService'
import { failureText } from '@/common/js/failureText'

export interface DocumentKind {
  fileType: string
  /** the document is not configured */
  notFound: string
  /** the back end refused the query */
  refused: string
  /** the query failed */
  failed: string
}

/**
 * Asks for the document and answers the screen object; the first document of the answer is shown. Where none can
 * be shown, the frame keeps the reason (also said by a toast) and the screen can ask again.
 */
export function documentScreen(kind: DocumentKind, fileConfigService: FileConfigService) {
  /** the document's markup as the back end answered it */
  const content = ref<unknown>(undefined)
  const tab = reactive({
    /** the markup sanitised; the sanitiser loads when markup is first shown */
    html: computed(() => safeHtml(content.value)),
    /** why no document is shown, empty while one is asked for or shown */
    notice: '',
    query(): void {
      tab.notice = ''
      void load(fileConfigService.queryList, { appId: '', fileType: kind.fileType, status: '1' }, {
        overlay: 'view',
        accept: isAccepted,
        silent: true,
        failed: (failure) => (tab.notice = failureText(kind.refused, kind.failed)(failure)),
        ok: (reply) => {
          const document = reply.map?.data?.[0]
          if (document) content.value = document.fileContent
          else tab.notice = say(kind.notFound)
        },
      })
    },
    goBack,
  })
  tab.query()
  return tab
}

function say(text: string): string {
  popService.show(text)
  return text
}
