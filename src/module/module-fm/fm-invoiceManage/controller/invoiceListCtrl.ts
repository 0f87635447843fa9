/**
 * The signed-in user's invoice pool in two tabs: the company's recognised invoices with their verification states
 * (filtered by state, each opened in the detail or verified online), and the pictures still to be processed
 * (previewed, deleted, or marked and recognised by the back end into expenditure notes). Pictures are added through
 * the camera screen inside the phone runtime on devices other than Apple's, else through the images screen.
 */
import { computed, reactive, ref } from 'vue'
import { createMultiChoice } from '@/common/js/chooser/multiChoice'
import { textOf } from '@/common/js/modelUtil'
import { command, load, LOAD_FAILED, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { usePicturePreview } from '@/common/js/picturePreview'
import { isRecord } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { nativeBridge } from '@/platform/nativeBridge'
import type { ExpenditureNotesInvoice, PoolQuery } from '@/service/fm/fmInvoiceService'
import { createBatchNotes } from '../logic/batchNotes'
import { mayVerify } from '../logic/invoiceDetail'
import { isPdf, openInvoiceFile } from '../logic/invoiceFile'
import { issueDay, PAGE_SIZE, poolBatchText, poolTabs, STATUS_CHOICES, statusBadge, typeBadge, type PoolTab } from '../logic/invoicePool'

export const NONE_CHOSEN = '请选择发票！'
export const DELETE_QUESTION = '确定要删除吗？'
export const DELETED = '删除成功'

/** An Apple device, by the names its user agent gives. */
export const isAppleDevice = (userAgent: string = navigator.userAgent) => /iphone|ipad|ipod|ios/i.test(userAgent)

type PoolRow = ExpenditureNotesInvoice & { checked?: boolean }

function invoiceListCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  const notes = $injector.get('fmNotesService')
  const login = webApp.getTokenModel()
  const createId = textOf(login.userId)
  const tabs = poolTabs(textOf(login.appId))
  const preview = usePicturePreview()
  const marks = createMultiChoice<PoolRow>()
  const batch = createBatchNotes()
  /** a verification or a deletion is under way */
  const busy = ref(false)

  const pager = createPager<PoolRow>({
    query(currentPage, ok, fail) {
      invoices.getPage(tab.query(currentPage), ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })

  const tab = reactive({
    invoiceItems: tabs,
    invoiceItem: tabs[0] as PoolTab,
    pager,
    /** the verification state chosen in the first tab's filter; empty for none */
    invoiceStatus: '',
    statusChoices: STATUS_CHOICES,
    statusText: computed((): string => STATUS_CHOICES.find((choice) => choice.value === tab.invoiceStatus)?.text ?? ''),
    /** the filter's choice is open */
    choosingStatus: false,
    /** grows at every new first page: the rows scroll back to their top */
    restarts: 0,
    marks,
    isSelectAll: computed((): boolean => pager.list.length > 0 && pager.list.every((row) => marks.isMarked(row))),
    batch,
    busy,

    compile() {
      tab.changeQuery()
    },
    /** the query of a page: the user's valid invoices on the current tab, the first tab's filter with it */
    query(currentPage: number): PoolQuery {
      const filter = tab.invoiceItem.id === 1 && tab.invoiceStatus ? { invoiceStatus: tab.invoiceStatus } : {}
      return { currentPage, pageSize: PAGE_SIZE, status: 1, createId, ...tab.invoiceItem.params, ...filter }
    },
    /** the first page again, unmarked */
    changeQuery() {
      marks.clear()
      tab.restarts++
      pager.refresh()
    },
    changeItem(id: number) {
      const item = tabs.find((candidate) => candidate.id === id)
      if (!item || item.id === tab.invoiceItem.id) return
      tab.invoiceItem = item
      tab.invoiceStatus = ''
      tab.changeQuery()
    },
    chooseStatus(value: string) {
      tab.choosingStatus = false
      if (value === tab.invoiceStatus) return
      tab.invoiceStatus = value
      tab.changeQuery()
    },
    goInvoiceInfo(row: PoolRow) {
      void $state.go('fm/invoiceInfo', { id: textOf(row.id) })
    },
    mayVerify,
    statusBadge,
    typeBadge,
    issueDay,
    isPdf,
    /** the first ten characters of the creation stamp */
    createdDay: (row: PoolRow) => textOf(row.createDate).substring(0, 10),
    checkInvoice(row: PoolRow) {
      return command(invoices.saveCheckInvoice, row, {
        guard: busy,
        overlay: 'checkSave',
        ok(reply) {
          const message = messageOf(reply)
          if (message) popService.show(message)
          tab.changeQuery()
        },
      })
    },
    /** a pending picture, deleted once the user confirms */
    async delItem(row: PoolRow) {
      if (busy.value) return
      const confirmed = await popService.showConfirm(DELETE_QUESTION).then(
        () => true,
        () => false,
      )
      if (!confirmed) return
      await command(invoices.saveBatch, [{ id: textOf(row.id), status: '0' }], {
        guard: busy,
        overlay: 'save',
        ok() {
          popService.show(DELETED)
          tab.changeQuery()
        },
      })
    },
    singleClickItem(row: PoolRow) {
      marks.toggle(row)
    },
    selectedAll() {
      if (tab.isSelectAll) marks.clear()
      else marks.markAll(pager.list)
    },
    /** a pending row's picture full screen, or its PDF in a window of its own */
    preview(row: PoolRow) {
      if (isPdf(row.attPath)) openInvoiceFile(row.attPath)
      else preview.open(textOf(row.attPath))
    },
    /** the marked pictures into notes */
    async getInvoiceNum() {
      const chosen = marks.among(pager.list).map((row) => ({ id: textOf(row.id) }))
      if (chosen.length === 0) {
        popService.show(NONE_CHOSEN)
        return
      }
      const notesId = await batch.send(invoices.saveBatchNotes, chosen, poolBatchText(chosen.length))
      if (notesId === null) return
      if (chosen.length > 1) return tab.changeQuery()
      await tab.openNote(notesId)
    },
    /** the note of a one-picture batch: in the editor with its cost type, or with the one the user chooses */
    async openNote(notesId: string) {
      batch.notesId = notesId
      let costCode = ''
      await load(notes.notesQuery, { id: notesId }, { silent: true, ok: (note) => (costCode = isRecord(note) ? textOf(note.costCode) : '') })
      if (costCode) batch.goNote(costCode)
      else batch.chooseCostType(notesId)
    },
    /** adds pictures: the camera screen inside the runtime on devices other than Apple's, else the images screen */
    chooseUiSref() {
      void $state.go(nativeBridge() && !isAppleDevice() ? 'fm/invoiceTakePhotos' : 'fm/invoiceImages')
    },
    goImages() {
      void $state.go('fm/invoiceImages')
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type InvoiceListScope = ReturnType<typeof invoiceListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceListCtrl: InvoiceListScope
  }
}

expenseApp.controller('invoiceListCtrl', invoiceListCtrl)
