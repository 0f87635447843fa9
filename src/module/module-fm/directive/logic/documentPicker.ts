/**
 * What the finance document pickers share over the chooser base: a paged search whose blank criteria are not sent,
 * several marked rows, amount criteria normalised when their field is left (an empty or refused one is no criterion),
 * a failed page sent again when the picker opens, and the texts of a row.
 */
import { computed, reactive, toRaw } from 'vue'
import { normalizePosAmountCriterion } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import type { AnyRecord } from '@/common/js/modelUtil'
import type { Fail, Ok } from '@/common/js/request'
import { createMultiChoice, type MultiChoice } from '@/common/js/chooser/multiChoice'
import { createPagedSearch, type PagedSearchOptions, type PagedView } from '@/common/js/chooser/pagedSearch'
import { popService } from '@/common/js/popService'
import { setCriteria } from '@/common/js/criteriaFields'

export interface DocumentPickerOptions<T extends AnyRecord> extends Omit<PagedSearchOptions, 'query'> {
  /** sends one page query with the criteria that are set */
  send(fields: AnyRecord, ok: Ok, fail: Fail): void
  /** "确 定" */
  confirm(picker: DocumentPicker<T>): void
}

export interface DocumentPicker<T extends AnyRecord> extends PagedView<T> {
  marks: MultiChoice<T>
  count: number
  checkItem(row: T): void
  /** an amount criterion's field is left */
  leaveAmount(name: string): void
  conform(): void
}

/** The rows as the host receives them: the records themselves, not the list's reactive views of them. */
export const handed = <T extends AnyRecord>(rows: readonly T[]): T[] => rows.map((row) => toRaw(row))

export function createDocumentPicker<T extends AnyRecord>(options: DocumentPickerOptions<T>): DocumentPicker<T> {
  const marks = createMultiChoice<T>()
  const search = createPagedSearch<T>({
    ...options,
    query: (fields, ok, fail) => options.send(setCriteria(fields), ok, fail),
    hooks: {
      ...options.hooks,
      opening() {
        options.hooks?.opening?.()
        if (search.pager.status === 'failed') search.pager.loadMore()
      },
    },
  })
  const picker: DocumentPicker<T> = Object.assign(search, {
    marks,
    // read through the reactive search, the computed count reads as its number
    count: computed(() => marks.count) as unknown as number,
    isMarked: (row: T) => marks.isMarked(row),
    checkItem: (row: T) => marks.toggle(row),
    leaveAmount(name: string) {
      const { text, error } = normalizePosAmountCriterion(search.params[name])
      if (error) popService.show(error)
      search.params[name] = text
    },
    conform: () => options.confirm(picker),
  })
  return picker
}

/** What a row shows: its title, the detail line, and the texts at the right under its mark. */
export interface RowTexts {
  title?: string
  details: string[]
  side: string[]
}

/** A chooser placed in a picker's modal: its open flag, and the configuration whose callback takes the choice. */
export function nestedChooser<C>(chosen: (choice: C) => void) {
  const nested = reactive({
    open: false,
    show(open: unknown) {
      nested.open = open === true
    },
    config: { callback: chosen },
  })
  return nested
}


/** The day of a creation date. */
export const shownDay = (value: unknown): string => dayOf(value)
