/**
 * The public notices under three tabs (all, published by me, my drafts), paged by scrolling and searched by title at
 * every keystroke; a row opens the notice, "+" a new one. Replies of a left tab or an earlier search are dropped.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import { LOAD_FAILED } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Notice } from '@/service/co/coPublicNoticeService'
import { NOTICE_TABS, PAGE_SIZE, noticeDay, noticeState, rangeLabel, type NoticeTab } from '../logic/noticeRows'

function publicNoticeListCtrl() {
  const notices = $injector.get('publicNoticeService')
  const login = webApp.getTokenModel()
  /** the finance module's text filter, on the load list before the screen */
  const noticeText = expenseApp.getFilter('noticeContent')

  const pager = createPager<Notice>({
    query(currentPage, ok, fail) {
      notices.getPage({ currentPage, pageSize: PAGE_SIZE, filter: { ...tab.filter } }, tab.current.choice, ok, fail)
    },
    failedText: LOAD_FAILED,
    firstOverlay: 'view',
  })

  const tab = reactive({
    publicItems: NOTICE_TABS,
    /** the current tab's index */
    index: 0,
    current: computed((): NoticeTab => NOTICE_TABS[tab.index]),
    /** the search: `noticeTitle` once the user has typed */
    filter: {} as { noticeTitle?: string },
    pager,
    /** grows at every new start: the rows scroll back to their top */
    searches: 0,
    compile() {
      if (isEmpty(login.userId)) return
      tab.searches++
      pager.refresh()
    },
    more() {
      if (!isEmpty(login.userId)) pager.loadMore()
    },
    query(text: string) {
      tab.filter.noticeTitle = text
      tab.compile()
    },
    changeItem(index: number) {
      if (index === tab.index) return
      tab.index = index
      tab.filter = {}
      tab.compile()
    },
    detail(row: Notice) {
      void $state.go('co/publicNoticeView', { id: row.id, choice: tab.current.choice })
    },
    add() {
      void $state.go('co/publicNoticeAdd', {})
    },
    rangeLabel,
    day: (row: Notice): string => noticeDay(row, tab.current.choice),
    state: (row: Notice): string => noticeState(row, tab.current.choice),
    /** the body's text, markup removed; shown as text, so what the text spells is never made markup */
    preview: (row: Notice): string => textOf(noticeText(row.noticeContent)),
    goBack,
  })

  onScopeDispose(() => pager.cancel())
  tab.compile()
  return { tab }
}

export type PublicNoticeListScope = ReturnType<typeof publicNoticeListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    publicNoticeListCtrl: PublicNoticeListScope
  }
}

expenseApp.controller('publicNoticeListCtrl', publicNoticeListCtrl)
