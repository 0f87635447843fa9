/**
 * The select dialog: a full-screen list of the rows that a service operation named in the configuration answers,
 * one to choose. Choosing a row closes the dialog and hands the row to the configuration's callback; a failed or
 * refused query keeps the rows shown before and says so.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { Fail, Ok, Params } from '@/common/js/request'
import { isList } from '@/common/js/reply'

export interface SelectDialogConfig<Row = Record<string, unknown>> {
  title?: string
  /** the member of a row that the list shows */
  showColumn?: string
  callback?: (row: Row) => void
  queryFn?: { caller?: object | null; name?: string; params?: Params }
}

export const SELECT_FAILED = '加载失败，请稍后重试'

type Operation = (params: Params, ok?: Ok, fail?: Fail) => void

/** The operation that the configuration names on its caller, bound to it; none when it names none. */
function operationOf(query: SelectDialogConfig['queryFn']): Operation | null {
  const caller = query?.caller as Record<string, unknown> | null | undefined
  const member = query?.name ? caller?.[query.name] : undefined
  return typeof member === 'function' ? (member as Operation).bind(caller) : null
}

export function createSelectDialog() {
  const dialog = reactive({
    list: [] as Record<string, unknown>[],
    config: null as SelectDialogConfig | null,
    $$isOpen: false,
    open(config?: SelectDialogConfig | null): void {
      if (config) dialog.config = config
      if (dialog.config) dialog.refresh(dialog.config)
      dialog.$$isOpen = true
    },
    refresh(config: SelectDialogConfig): void {
      const operation = operationOf(config.queryFn)
      if (!operation) return
      void load(operation, config.queryFn?.params ?? {}, { accept: isList, failedText: SELECT_FAILED, ok: (rows) => dialog.query(rows) })
    },
    /** the reply's rows become the list */
    query(rows: unknown[]): void {
      dialog.list = rows as Record<string, unknown>[]
    },
    label: (row: Record<string, unknown>): string => textOf(row[dialog.config?.showColumn ?? '']),
    clickItem(row: Record<string, unknown>): void {
      dialog.close()
      dialog.config?.callback?.(row)
    },
    clickItems(): void {
      dialog.close()
    },
    close(): void {
      dialog.$$isOpen = false
    },
  })
  return dialog
}

export type SelectDialog = ReturnType<typeof createSelectDialog>
