/*
 * Drives the region helper from createZhArea against three real select elements, with the small
 * division tables as its data. The setup fills the province list itself, while the city and
 * district lists start empty and get their options from the helper. Outcomes are read back from
 * the DOM as "value:text" pairs and as the code the helper reports. Each case starts with new
 * elements and a new helper, so no choice or listener carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createZhArea, type RegionIds } from '@/lib/selarea/objZhArea'
import { SMALL_DIVISIONS } from './gbt2260'

const IDS: RegionIds = ['province', 'city', 'district']
const select = (id: string) => document.getElementById(id) as HTMLSelectElement
const options = (id: string) => [...select(id).options].map((option) => `${option.value}:${option.text}`)

let area: ReturnType<typeof createZhArea>
beforeEach(() => {
  const provinces = Object.entries(SMALL_DIVISIONS.area0).map(([code, name]) => `<option value="${code}">${name}</option>`)
  // The province select starts on its empty-valued first option, which is why a case that sets
  // nothing reads back ''.
  document.body.innerHTML = `<select id="province"><option value="">请选择</option>${provinces.join('')}</select><select id="city"></select><select id="district"></select>`
  area = createZhArea(SMALL_DIVISIONS)
})

describe('region names', () => {
  it.each([
    ['a province', '330000', '浙江省', '浙江省'],
    ['a prefecture, joined without a separator', '330100', '浙江省杭州市', '杭州市'],
    ['a district under "市辖区"', '110101', '北京市东城区', '东城区'],
    ['a district', '330106', '浙江省杭州市西湖区', '西湖区'],
    ['the districts placeholder under a city', '330101', '浙江省杭州市', '杭州市'],
    ['a province the tables lack', '990000', '', ''],
    ['an empty code', '', '', ''],
  ])('%s', (_, code, full, specific) => {
    expect([area.getNameByCode(code), area.getNameByCode2(code)]).toEqual([full, specific])
  })
})

describe('plain selects', () => {
  it('preselect a district: its province, its city with its districts, and itself', () => {
    area.setRegionSelect(IDS, '330106')
    expect([select('province').value, select('city').value, select('district').value]).toEqual(['330000', '330100', '330106'])
    expect(options('city')).toEqual([':请选择', '330100:杭州市', '330200:宁波市'])
    expect(area.getSelectRegionCode(IDS)).toBe('330106')
  })

  it('answer the most specific code chosen, or nothing', () => {
    expect(area.getSelectRegionCode(IDS)).toBe('')
    // 330200 fills the district list but chooses none of its entries, so the reported code falls
    // back from the empty district to the city.
    area.setRegionSelectChild(IDS, '330200')
    expect(area.getSelectRegionCode(IDS)).toBe('330200')
    expect(options('district')).toEqual([':请选择', '330203:海曙区'])
  })

  it('empty both lower selects when no province is chosen, whatever city was chosen before; without the prompt the empty choice has no text', () => {
    area.setRegionSelectChild(IDS, '330102')
    select('province').value = ''
    // Assigning value in code fires no change event, so the helper has to be told of the empty
    // province by a direct call.
    area.changeselregioncode2(IDS, '', true)
    expect([options('city'), options('district')]).toEqual([[':'], [':']])
  })

  it('leave everything as it is for an empty code', () => {
    area.setRegionSelectChild(IDS, '330000')
    area.setRegionSelectChild(IDS, '')
    expect(area.getSelectRegionCode(IDS)).toBe('330000')
  })
})

describe('searchable selects', () => {
  it('rebuild the level below on each change and tell each change once, however often the lists were rebuilt', () => {
    const onProvince = vi.fn()
    const onCity = vi.fn()
    const onDistrict = vi.fn()
    area.initChosen(IDS, {}, onProvince, onCity, onDistrict)
    expect([options('city'), options('district')]).toEqual([[':请选择'], [':请选择']])

    area.setRegionSelect(IDS, '330102')
    expect([select('province').value, select('city').value, select('district').value]).toEqual(['330000', '330100', '330102'])
    expect(options('district')).toEqual([':请选择', '330101:市辖区', '330102:上城区', '330106:西湖区'])
    area.setRegionSelect(IDS, '330200')
    // Two preselections give two calls each for province and city. The district value is set
    // without telling its handler, hence 0. Listeners added again at each rebuild would push these
    // counts up.
    expect([onProvince.mock.calls.length, onCity.mock.calls.length, onDistrict.mock.calls.length]).toEqual([2, 2, 0])
    expect(onCity.mock.calls[1][1]).toEqual({ selected: '330200' })

    select('district').value = '330203'
    select('district').dispatchEvent(new Event('change'))
    expect(onDistrict).toHaveBeenCalledOnce()
    expect(area.getSelectRegionCode(IDS)).toBe('330203')
  })
})
