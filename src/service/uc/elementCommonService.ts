/**
 * Field authorisation: judgements over a form's field configuration rows keyed by `fieldName` (whether a field is
 * shown, whether it is required, which required fields of a record are empty). The judgements send nothing.
 */
import { isSet } from '@/common/js/modelUtil'
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** One field configuration row: `controlValue` "0" hidden, "1" shown, "2" required (text or number). */
export interface FieldConfigRow {
  fieldName: string
  showName?: string
  controlValue?: string | number | null
  /** "FORMAT_COLLECTION" for a list value */
  dataSource?: string | null
  /** "TYPE_DOC" for a list of uploaded documents */
  dataType?: string | null
  conditionValue?: string
  [field: string]: unknown
}
export type FieldMap = Record<string, FieldConfigRow>

/** Every missing required field with true, in field-map order. */
export interface ErrorMap {
  /** the label of the last missing field; not an enumerable member, so walking the map meets field names only */
  readonly showName?: string
  [fieldName: string]: true | string | undefined
}

export interface RequiredJudgement {
  /** "1" when every required field is filled, else 0 */
  result: '1' | 0
  errorMap: ErrorMap
}

function isRequired(row: FieldConfigRow): boolean {
  return String(row.controlValue) === '2'
}

function isBlankElement(element: unknown): boolean {
  return element === undefined || element === null || element === '' || (Array.isArray(element) && element.length === 0)
}

function isMissing(row: FieldConfigRow, value: unknown): boolean {
  if (!isSet(value)) return true
  if (row.dataSource === 'FORMAT_COLLECTION') {
    if (row.dataType === 'TYPE_DOC') {
      return !(Array.isArray(value) && value.some((doc) => isSet((doc as { id?: unknown } | null)?.id)))
    }
    return (value as { length?: unknown }).length === 0
  }
  return Array.isArray(value) && (value.length === 0 || (value.length === 1 && isBlankElement(value[0])))
}

/** True when the field is shown: its `controlValue` taken as a number is above 0. */
export function authElementFlag(fieldMap: FieldMap | null | undefined, fieldName: string): boolean {
  const row = fieldMap?.[fieldName]
  return !!row && Number(row.controlValue) > 0
}

/** True when the field is required. */
export function authElementRequired(fieldMap: FieldMap | null | undefined, fieldName: string): boolean {
  const row = fieldMap?.[fieldName]
  return !!row && isRequired(row)
}

/**
 * The required fields of the map that the record leaves empty. Empty: absent, null, false, 0, NaN or the empty
 * text; a list field ("FORMAT_COLLECTION") of length 0, and a document list ("TYPE_DOC") with no uploaded row (one
 * with an `id`); a single field holding an empty list or a list of one empty element.
 */
export function requiredElementFlag(fieldMap: FieldMap | null | undefined, record: object | null | undefined): RequiredJudgement {
  const values = (record ?? {}) as Record<string, unknown>
  const errorMap: ErrorMap = {}
  let last: FieldConfigRow | undefined
  for (const row of Object.values(fieldMap ?? {})) {
    if (!row || !isRequired(row) || !isMissing(row, values[row.fieldName])) continue
    errorMap[row.fieldName] = true
    last = row
  }
  if (!last) return { result: '1', errorMap }
  if (!('showName' in errorMap)) Object.defineProperty(errorMap, 'showName', { value: last.showName })
  return { result: 0, errorMap }
}

function create() {
  return {
    ...restService('uc', { queryAuthElementList: ['Q', '/platform/uc/element/getElementDTOListByCode.do'] }),
    authElementFlag,
    authElementRequired,
    requiredElementFlag,
  }
}

export type ElementCommonService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    elementCommonService: ElementCommonService
  }
}

expenseApp.factory('elementCommonService', create)
