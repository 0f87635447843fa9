/**
 * The tag input's state: the candidate list (employees, or departments for type ORG) loaded once and filtered on
 * the device, the tags chosen (the screen's list, changed only by emitting a new one), and a list of ids bound to
 * `selected-ids` turned into the tags by a batch query.
 */
import { computed, reactive, shallowRef, watch } from 'vue'
import { createLatest } from '@/common/js/latest'
import type { AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { ChooserContext } from '@/common/js/chooser/useChooser'
import { matchParts, type MatchParts } from '@/lib/searchComplete/matchText'
import { EMPLOYEE_STATUS } from '@/common/js/codes'

export interface TagsInputProps {
  tags?: AnyRecord[] | null
  /** extra fields of the candidate query */
  queryConfig?: AnyRecord | null
  /** "EMPLOYEE" (the default) or "ORG" */
  type?: string
  selectedIds?: unknown[] | null
}

/** Least length of a tag made from typed text, and the characters that split pasted text. */
export const MIN_TEXT_TAG = 2
const PASTE_SPLIT = /[,;|]/

interface Key {
  key: string
  preventDefault(): void
}
interface Paste {
  clipboardData?: { getData(format: string): string } | null
  preventDefault(): void
}

/** The units the input asks: the departments' or the employees'. */
export const TAGS_INPUT_UNITS = ['orgService', 'employeeService'] as const

export function createTagsInput(props: Readonly<TagsInputProps>, write: (tags: AnyRecord[]) => void, context: ChooserContext<(typeof TAGS_INPUT_UNITS)[number]>) {
  const kind = props.type || 'EMPLOYEE'
  const field = kind === 'ORG' ? 'orgName' : 'empName'
  const service = kind === 'ORG' ? context.units.orgService : context.units.employeeService
  const candidates = shallowRef<AnyRecord[]>([])
  const chosen = computed(() => props.tags ?? [])

  const query: AnyRecord = { ...props.queryConfig, status: '1' }
  if (kind === 'EMPLOYEE') query.bizStatus = EMPLOYEE_STATUS.employed
  if (kind === 'EMPLOYEE' || kind === 'ORG') query.appId = context.login.appId

  const sameTag = (a: AnyRecord, b: AnyRecord) => (a.id != null || b.id != null ? a.id === b.id : a[field] === b[field])

  const tags = reactive({
    kind,
    /** the display field of a tag and of a suggestion */
    field,
    chosen,
    text: '',
    /** the suggestion list is open */
    open: false,
    /** the suggestion the arrow keys rest on */
    active: -1,
    /** the candidates could not be loaded: the open list offers to load them again */
    failed: false,
    suggestions: computed((): AnyRecord[] => {
      if (!tags.open) return []
      const typed = tags.text.toLowerCase()
      return candidates.value.filter(
        (row) => row[field] && String(row[field]).toLowerCase().includes(typed) && !chosen.value.some((tag) => sameTag(tag, row)),
      )
    }),
    loadCandidates() {
      tags.failed = false
      void load<AnyRecord[]>(service.queryList, query, {
        accept: Array.isArray,
        silent: true,
        ok: (rows) => (candidates.value = rows),
        failed: () => (tags.failed = true),
      })
    },
    /** adds rows not chosen yet, in one change of the screen's list */
    add(rows: AnyRecord[]) {
      const next = [...chosen.value]
      for (const row of rows) if (!next.some((tag) => sameTag(tag, row))) next.push(row)
      if (next.length > chosen.value.length) write(next)
    },
    /** tags made from typed text: at least two characters, the text in the display field and no id */
    textTags(typed: string[]): AnyRecord[] {
      return typed.map((part) => part.trim()).filter((label) => label.length >= MIN_TEXT_TAG).map((label) => ({ [field]: label }))
    },
    removeTag(index: number) {
      write(chosen.value.filter((_, i) => i !== index))
    },
    pick(row: AnyRecord) {
      tags.add([row])
      tags.text = ''
    },
    key(event: Key) {
      const rows = tags.suggestions
      if (event.key === 'ArrowDown') {
        event.preventDefault()
        if (!tags.open) tags.open = true
        else if (rows.length > 0) tags.active = (tags.active + 1) % rows.length
      } else if (event.key === 'ArrowUp' && rows.length > 0) {
        event.preventDefault()
        tags.active = tags.active <= 0 ? rows.length - 1 : tags.active - 1
      } else if (event.key === 'Escape') {
        tags.open = false
      } else if (event.key === 'Enter') {
        event.preventDefault()
        if (rows[tags.active]) tags.pick(rows[tags.active])
        else if (tags.text.trim().length >= MIN_TEXT_TAG) {
          tags.add(tags.textTags([tags.text]))
          tags.text = ''
        }
      }
    },
    paste(event: Paste) {
      const pasted = event.clipboardData?.getData('text') ?? ''
      if (!pasted) return
      event.preventDefault()
      tags.add(tags.textTags(pasted.split(PASTE_SPLIT)))
      tags.text = ''
    },
    typed() {
      tags.open = true
    },
    focus() {
      console.log('focus')
      tags.open = true
    },
    blur() {
      console.log('blur')
      tags.open = false
    },
    /** a suggestion's label around the typed text */
    parts(row: AnyRecord): MatchParts {
      const label = String(row[field] ?? '')
      return matchParts(label, tags.text) ?? { before: label, match: '', after: '' }
    },
  })
  watch(() => tags.suggestions, () => (tags.active = -1))

  const idQueries = createLatest()
  watch(
    () => props.selectedIds,
    (ids) => {
      if (!ids || ids.length === 0) return
      void load<AnyRecord[]>(service.queryBatchByIds, ids, { latest: idQueries, accept: Array.isArray, ok: write })
    },
    { immediate: true },
  )
  tags.loadCandidates()
  return tags
}

export type TagsInput = ReturnType<typeof createTagsInput>
