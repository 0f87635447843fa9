/*
 * Checks how configuration rows decide whether a form field is shown, whether it must be filled,
 * and which required fields a values object lacks. Rows go through toMap, keyed by fieldName, and
 * the map is handed to the judging methods with a field name or the values. The bare import loads
 * the module for its side effect: the type import next to it is erased, so without this line
 * nothing here would load the service before $injector is asked for it.
 */
import { describe, expect, it } from 'vitest'
import '@/service/uc/elementCommonService'
import type { FieldConfigRow, FieldMap } from '@/service/uc/elementCommonService'
import { toMap } from '@/common/js/modelUtil'
import { $injector } from '@/js/wx.app'

const judge = () => $injector.get('elementCommonService')
const fields = (...rows: FieldConfigRow[]): FieldMap => toMap(rows, 'fieldName')
/**
 * The cast lets the cases pass numbers and undefined where the row type expects text.
 */
const single = (controlValue: unknown) => fields({ fieldName: 'deptId', showName: '部门', controlValue: controlValue as string })

describe('authElementFlag and authElementRequired', () => {
  // Text and number count alike: 1 shows the field, 2 shows and requires it. Empty, absent or
  // non-numeric values do neither.
  it.each([
    ['"0"', '0', false, false],
    ['"1"', '1', true, false],
    ['"2"', '2', true, true],
    ['the number 2', 2, true, true],
    ['the number 1', 1, true, false],
    ['an empty value', '', false, false],
    ['no value', undefined, false, false],
    ['a text that is no number', 'x', false, false],
  ])('controlValue %s: shown %s, required %s', (_name, controlValue, shown, required) => {
    expect(judge().authElementFlag(single(controlValue), 'deptId')).toBe(shown)
    expect(judge().authElementRequired(single(controlValue), 'deptId')).toBe(required)
  })

  it('judges a field without an entry, and an absent map, hidden and optional', () => {
    expect(judge().authElementFlag(single('2'), 'projCde')).toBe(false)
    expect(judge().authElementRequired(single('2'), 'projCde')).toBe(false)
    expect(judge().authElementFlag(undefined, 'deptId')).toBe(false)
    expect(judge().authElementRequired(null, 'deptId')).toBe(false)
  })
})

describe('requiredElementFlag', () => {
  // Only dataType separates this row from a plain list such as tags; it makes the check look at
  // the id of each element instead of the length.
  const docs = { fieldName: 'docList', showName: '附件', controlValue: '2', dataSource: 'FORMAT_COLLECTION', dataType: 'TYPE_DOC' }
  const tags = { fieldName: 'ourStaffList', showName: '参与人', controlValue: 2, dataSource: 'FORMAT_COLLECTION' }
  const dept = { fieldName: 'deptId', showName: '部门', controlValue: '2' }

  // Single fields are missing when falsy or loosely equal to the empty text: [''] and [[]] convert
  // to '' and are missing, while ['', ''] converts to ',' and passes. For documents one row with a
  // filled id is enough. For other lists only a length of 0 is missing, so 5, whose length is
  // undefined, passes.
  it.each<[string, FieldConfigRow, unknown, boolean]>([
    ['a single field holding 0', dept, 0, true],
    ['a single field holding "0"', dept, '0', false],
    ['a single field holding false', dept, false, true],
    ['a single field holding NaN', dept, Number.NaN, true],
    ['a single field holding the empty text', dept, '', true],
    ['a single field holding blanks', dept, '  ', false],
    ['a single field holding an empty list', dept, [], true],
    ['a single field holding a list of one empty text', dept, [''], true],
    ['a single field holding a list of one empty list', dept, [[]], true],
    ['a single field holding a list of two empty texts', dept, ['', ''], false],
    ['an absent single field', dept, undefined, true],
    ['documents: the second row uploaded', docs, [{ attName: 'a' }, { id: 'f2' }], false],
    ['documents: no row uploaded', docs, [{ attName: 'a' }, { id: '' }], true],
    ['documents: an empty list', docs, [], true],
    ['documents: a value that is no list', docs, { id: 'f1' }, true],
    ['a list of another type, empty', tags, [], true],
    ['a list of another type with one element', tags, ['张三'], false],
    ['a list of another type given a value without a length', tags, 5, false],
    ['a field shown but not required', { ...dept, controlValue: '1' }, '', false],
    ['a field without controlValue', { fieldName: 'deptId', showName: '部门' }, '', false],
  ])('%s: missing %s', (_name, row, value, missing) => {
    const judgement = judge().requiredElementFlag(fields(row), { [row.fieldName]: value })
    // The result is the number 0 on failure but the text '1' on success, so strict comparisons
    // must respect the type.
    expect(judgement).toEqual(missing ? { result: 0, errorMap: { [row.fieldName]: true } } : { result: '1', errorMap: {} })
  })

  it('names every missing field in field-map order and keeps the last label readable but not enumerable', () => {
    // projCde is empty but only shown, and ourStaffList has an element, so docList and deptId
    // remain; deptId comes last and supplies the label.
    const map = fields(docs, { fieldName: 'projCde', showName: '项目', controlValue: '1' }, dept, tags)
    const judgement = judge().requiredElementFlag(map, { docList: [], projCde: '', deptId: null, ourStaffList: ['a'] })
    expect(judgement.result).toBe(0)
    expect(Object.keys(judgement.errorMap)).toEqual(['docList', 'deptId'])
    expect(judgement.errorMap.showName).toBe('部门')
  })

  it('keeps the place of a field given twice and judges it by the later row', () => {
    // The later dept row replaces the value '1' with '2', yet the key stays ahead of docList.
    const map = fields({ ...dept, controlValue: '1' }, docs, dept)
    expect(Object.keys(judge().requiredElementFlag(map, {}).errorMap)).toEqual(['deptId', 'docList'])
  })

  it.each([
    ['no map', undefined],
    ['a map without required fields', fields({ ...dept, controlValue: '1' })],
  ])('with %s, everything passes', (_name, map) => {
    expect(judge().requiredElementFlag(map, {})).toEqual({ result: '1', errorMap: {} })
    expect(judge().requiredElementFlag(map, null).errorMap.showName).toBeUndefined()
  })
})
