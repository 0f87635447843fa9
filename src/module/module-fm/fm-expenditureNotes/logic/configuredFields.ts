/**
 * The field configuration of a note's cost type: the rows as the editor hands them down, and which fields the note
 * form shows and requires and under which labels.
 */
import { reactive } from 'vue'
import { authElementFlag, authElementRequired, type FieldConfigRow, type FieldMap } from '@/service/uc/elementCommonService'

export function createConfiguredFields() {
  const fields = reactive({
    /** the configuration rows in their order; none for a cost type without a configuration */
    rows: [] as FieldConfigRow[],
    /** the rows by field name */
    map: {} as FieldMap,
    configure(rows: FieldConfigRow[]) {
      fields.rows = rows
      fields.map = Object.fromEntries(rows.map((row) => [row.fieldName, row]))
    },
    /** whether the configuration shows a field */
    shown: (field: string): boolean => authElementFlag(fields.map, field),
    /** whether the configuration requires a field (its label gets a "*") */
    required: (field: string): boolean => authElementRequired(fields.map, field),
    /** the label the configuration gives a field */
    label: (field: string): string => String(fields.map[field]?.showName ?? ''),
  })
  return fields
}

export type ConfiguredFields = ReturnType<typeof createConfiguredFields>
