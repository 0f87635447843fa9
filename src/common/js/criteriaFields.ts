/** The fields of a criteria panel, each naming the criteria it writes, and the criteria they write into. */
import { reactive } from 'vue'
import { normalizePosAmountCriterion } from '@/common/js/amount'
import type { AnyRecord } from '@/common/js/modelUtil'
import type { DateConfig } from '@/directive/common/common-date'
import { popService } from '@/common/js/popService'

/** One of a choice's values and its name. */
export interface ChoiceItem {
  name: string
  value: string
}

export type CriterionField =
  /** two date inputs: from and to, each bounding the other */
  | { kind: 'dates'; label: string; from: string; to: string; placeholder: string; config?: DateConfig }
  /** two amount inputs, normalised when left unless they are taken as typed */
  | { kind: 'amounts'; label: string; from: string; to: string; typed?: boolean }
  | { kind: 'text'; label: string; field: string }
  /** the department autocomplete: a pick writes the department's name and id */
  | { kind: 'dept'; label: string; name: string; id: string; placeholder?: string }
  /** a read-only field showing a criterion that a chooser sets */
  | { kind: 'pick'; label: string; field: string; placeholder: string; open(): void }
  /**
   * one of a few values, chosen in a sheet; the first item stands for no criterion, shown by its name or, where the
   * field has a placeholder, left blank under it
   */
  | { kind: 'choice'; label: string; field: string; items: readonly ChoiceItem[]; placeholder?: string }
  /** a criterion shown and not changed */
  | { kind: 'shown'; label: string; text(): string }

/** What the fields write into: the criteria, and a key that changes when "清空" blanks them. */
export interface CriteriaHolder {
  params: AnyRecord
  /** changes when the criteria are blanked, so that the inputs start afresh */
  panelKey: number
  /** a criterion typed in the panel: nothing is loaded */
  setParam(name: string, value: unknown): void
  /** an amount criterion's field is left */
  leaveAmount(name: string): void
}

/** A calendar day. */
export const DAY: DateConfig = { preset: 'date' }

/** The criteria record with its blank fields left out: a criterion left empty is no criterion. */
export function setCriteria(fields: AnyRecord): AnyRecord {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== '' && value !== null && value !== undefined))
}

/**
 * The criteria of a screen's panel, starting from `start`: an amount left empty stays no criterion (never "0.00"),
 * a wrong one is said so and emptied; `blank` puts the starting criteria back.
 */
export function createCriteria(start: () => AnyRecord = () => ({})) {
  const holder = reactive({
    params: start(),
    panelKey: 0,
    setParam(name: string, value: unknown) {
      holder.params[name] = value
    },
    leaveAmount(name: string) {
      const { text, error } = normalizePosAmountCriterion(holder.params[name])
      if (error) popService.show(error)
      holder.params[name] = text
    },
    blank() {
      holder.params = start()
      holder.panelKey++
    },
  })
  return holder
}

export type Criteria = ReturnType<typeof createCriteria>
