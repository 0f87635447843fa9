import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setClock } from '@/common/js/date'
import type { DateConfig } from '@/directive/common/common-date'
import CommonDate from '@/directive/common/common-date.vue'

beforeEach(() => {
  setClock(() => new Date(2020, 1, 29, 10, 30).getTime())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setClock(null)
  document.body.innerHTML = ''
})

function dateField(props: { dateConfig?: DateConfig; minDate?: string; maxDate?: string } = {}, start = '') {
  const model = ref(start)
  const wrapper = mount(
    defineComponent(() => () => h(CommonDate, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) })),
    { attachTo: document.body },
  )
  return { wrapper, model }
}

const datePicker = (wrapper: ReturnType<typeof dateField>['wrapper']) => wrapper.findComponent({ name: 'van-date-picker' })

describe('the wheels', () => {
  it('without a configuration: date and time wheels from the same day one year ago (29 February gives 1 March)', async () => {
    const { wrapper } = dateField()
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker-group' }).exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'van-time-picker' }).exists()).toBe(true)
    expect(datePicker(wrapper).props('minDate')).toEqual(new Date(2019, 2, 1))
    expect(datePicker(wrapper).props('modelValue')).toEqual(['2020', '02', '29'])
  })

  it('a configuration member that is empty keeps the default', async () => {
    const { wrapper } = dateField({ dateConfig: { preset: 'date', minDate: null, dateFormat: '' } })
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker-group' }).exists()).toBe(false)
    expect(datePicker(wrapper).props('minDate')).toEqual(new Date(2019, 2, 1))
    expect(datePicker(wrapper).props('columnsType')).toEqual(['year', 'month', 'day'])
  })

  it('confirming a date writes it as year, month and day and calls onSelect', async () => {
    const onSelect = vi.fn()
    const { wrapper, model } = dateField({ dateConfig: { preset: 'date', onSelect } }, '2019-05-06')
    await wrapper.find('.van-field').trigger('click')
    expect(datePicker(wrapper).props('modelValue')).toEqual(['2019', '05', '06'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(model.value).toBe('2019-05-06')
    expect(onSelect).toHaveBeenCalledWith('2019-05-06', expect.objectContaining({ settings: expect.any(Object) }))
  })

  it('a date and time arrives as "yyyy-MM-dd HH:mm"; a month format shows year and month wheels', async () => {
    const { wrapper, model } = dateField()
    await wrapper.find('.van-field').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(model.value).toBe('2020-02-29 10:30')

    const month = dateField({ dateConfig: { preset: 'date', dateFormat: 'yyyy-mm' } })
    await month.wrapper.find('.van-field').trigger('click')
    expect(datePicker(month.wrapper).props('columnsType')).toEqual(['year', 'month'])
    await month.wrapper.find('.van-picker__confirm').trigger('click')
    expect(month.model.value).toBe('2020-02')
  })

  it('follows a bound limit and keeps it when the bound text is emptied', async () => {
    const end = ref('2019-05-06')
    const wrapper = mount(
      defineComponent(() => () => h(CommonDate, { modelValue: '', dateConfig: { preset: 'date' }, maxDate: end.value })),
    )
    await wrapper.find('.van-field').trigger('click')
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 4, 6))
    end.value = '2019-12-31'
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
    end.value = ''
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
    end.value = 'not a date'
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
  })

  it('cancel leaves the value and calls onCancel', async () => {
    const onCancel = vi.fn()
    const { wrapper, model } = dateField({ dateConfig: { preset: 'date', onCancel } }, '2019-05-06')
    await wrapper.find('.van-field').trigger('click')
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(model.value).toBe('2019-05-06')
    expect(onCancel).toHaveBeenCalled()
  })
})
