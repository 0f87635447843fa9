/** The fields of a finance picker's criteria panel, each naming the criteria it writes. */
import type { DateConfig } from '@/directive/common/common-date'

export type CriterionField =
  /** two date inputs: from and to, each bounding the other */
  | { kind: 'dates'; label: string; from: string; to: string; placeholder: string; config?: DateConfig }
  /** two amount inputs, normalised when left */
  | { kind: 'amounts'; label: string; from: string; to: string }
  | { kind: 'text'; label: string; field: string }
  /** the department autocomplete: a pick writes the department's name and id */
  | { kind: 'dept'; label: string; name: string; id: string }
  /** a read-only field showing a criterion that a chooser sets */
  | { kind: 'pick'; label: string; field: string; placeholder: string; open(): void }
  /** a criterion shown and not changed */
  | { kind: 'shown'; label: string; text(): string }

/** A calendar day. */
export const DAY: DateConfig = { preset: 'date' }
