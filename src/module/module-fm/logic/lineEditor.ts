/**
 * The editor of one kind of line of a document: a modal over a new line, which "确定" adds with a number of its own,
 * or over a line of the list, edited either on a working copy that "确定" writes back or in place; and deleting a
 * line after a confirmation. Lines are found by their number.
 */
import { reactive } from 'vue'
import { popService } from '@/common/js/popService'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { nextLineNumber, type NumberedLine } from './lineRules'

export const DELETE_QUESTION = '您是否确认删除？'

/** The finance forms' confirmation: the question as the title, "取消" and "确认"; resolves on "确认". */
export function confirmQuestion(question: string): Promise<boolean> {
  return popService.showConfirm({ title: question, msg: '', btn: { ok: '确认', cancel: '取消' } }).then(
    () => true,
    () => false,
  )
}

export interface LineEditorSpec<L extends NumberedLine> {
  /** the list the editor adds to and edits, held by the form */
  lines: () => L[]
  /** the working copy of a new line */
  blank(): Partial<L>
  /**
   * The working copy of a line to edit and how a checked copy is written into the line it was opened on: the list
   * changes only on confirmation. Without them the editor works on the line itself, and closing it keeps what was
   * changed.
   */
  copy?: { of(line: L): Partial<L>; apply(line: L, work: Partial<L>): void }
  /** the message of the first check the working copy fails (which may change the copy); null when it passes */
  check?(work: Partial<L>, editing: boolean): string | null
  /** the line added from a checked working copy */
  make(work: Partial<L>, lineNumber: number): L
  /** after a line was deleted, before `changed` */
  removed?(line: L): void
  /** after every change of the list */
  changed?(): void
  /** after the editor was opened */
  opened?(work: Partial<L>, line: L | null): void
}

export interface LineEditor<L extends NumberedLine> {
  shown: boolean
  work: Partial<L>
  /** the editor was opened on an existing line */
  editing: boolean
  /** the last number handed out while the form is open */
  counter: number
  /** opens the editor on a new line, or on the given one */
  open(line?: L): void
  /** shows the editor again with its working copy as it was (after a date wheel or a chooser) */
  reopen(): void
  close(): void
  confirm(): void
  /** deletes a line after the confirmation */
  remove(line: L): Promise<void>
}

export function createLineEditor<L extends NumberedLine>(spec: LineEditorSpec<L>): LineEditor<L> {
  const editor: LineEditor<L> = reactive({
    shown: false,
    work: {},
    editing: false,
    counter: 0,
    open(line?: L) {
      editor.editing = line !== undefined
      editor.work = !line ? spec.blank() : spec.copy ? spec.copy.of(line) : line
      editor.shown = true
      spec.opened?.(editor.work, line ?? null)
    },
    reopen() {
      editor.shown = true
    },
    close() {
      editor.shown = false
    },
    confirm() {
      const message = spec.check?.(editor.work, editor.editing)
      if (message) {
        popService.show(message)
        return
      }
      const lines = spec.lines()
      if (editor.editing) {
        const line = lines.find((l) => Number(l.lineNumber) === Number(editor.work.lineNumber))
        if (line && spec.copy) spec.copy.apply(line, editor.work)
      } else {
        const lineNumber = nextLineNumber(lines, editor.counter)
        editor.counter = lineNumber
        lines.push(spec.make(editor.work, lineNumber))
      }
      editor.shown = false
      spec.changed?.()
    },
    async remove(line: L) {
      if (!(await confirmQuestion(DELETE_QUESTION))) return
      const lines = spec.lines()
      const at = lines.findIndex((l) => Number(l.lineNumber) === Number(line.lineNumber))
      if (at < 0) return
      const [removed] = lines.splice(at, 1)
      spec.removed?.(removed)
      spec.changed?.()
    },
  }) as LineEditor<L>
  useBackKeyClose(() => editor.shown, () => editor.close())
  return editor
}
