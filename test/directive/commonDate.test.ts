/*
 * Mounts the date field in the document, opens its wheels by a click and checks two things: the
 * props handed to the pickers and the text written back to the bound value. A clock pinned to a
 * leap day makes the default dates predictable. The field registers its open wheels on the modal
 * stack, which is shared between tests, so closing has to leave it empty. The range rules are also
 * checked directly on wheelRange, without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setClock } from '@/common/js/date'
import type { DateConfig } from '@/directive/common/common-date'
import CommonDate from '@/directive/common/common-date.vue'
import { wheelRange } from '@/directive/common/logic/dateInput'
import { closeAllModals, hasOpenModal } from '@/js/modalStack'

beforeEach(() => {
  // Months count from 0, so this is 29 February 2020, 10:30 local time. The leap day matters: one
  // year earlier that day does not exist, which makes the rollover of the default earliest date
  // visible.
  setClock(() => new Date(2020, 1, 29, 10, 30).getTime())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setClock(null)
  // Fields are mounted into the body and mostly not unmounted, so their markup would otherwise
  // still be there for the next test.
  document.body.innerHTML = ''
})

/**
 * The render function reads the ref, so a value the field emits comes back to it as its new
 * modelValue, as with v-model. Tests read the result from the returned ref; the other props stay
 * fixed for the whole mount.
 */
function dateField(props: { dateConfig?: DateConfig; minDate?: string; maxDate?: string } = {}, start = '') {
  const model = ref(start)
  const wrapper = mount(
    defineComponent(() => () => h(CommonDate, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) })),
    { attachTo: document.body },
  )
  return { wrapper, model }
}

/**
 * Looked up anew on each call, so the props read are those after the latest render.
 */
const datePicker = (wrapper: ReturnType<typeof dateField>['wrapper']) => wrapper.findComponent({ name: 'van-date-picker' })

describe('the wheels', () => {
  it('without a configuration: date and time wheels from the same day one year ago (29 February gives 1 March)', async () => {
    const { wrapper } = dateField()
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker-group' }).exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'van-time-picker' }).exists()).toBe(true)
    // 29 February 2020 less one year would be 29 February 2019, which Date rolls over to 1 March;
    // month index 2 is March.
    expect(datePicker(wrapper).props('minDate')).toEqual(new Date(2019, 2, 1))
    expect(datePicker(wrapper).props('modelValue')).toEqual(['2020', '02', '29'])
  })

  it('a configuration member that is empty keeps the default', async () => {
    // Both null and empty text count as not set: the earliest date is still one year back, and the
    // columns are still year, month and day.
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

  it('a day written with units opens the wheels at that day, and comes back written the same way', async () => {
    // The same format must serve for reading and for writing. Here yy stands for the four-digit
    // year, so 2019年09月06日 becomes 2019, 09, 06 on the wheels and returns unchanged.
    const { wrapper, model } = dateField({ dateConfig: { preset: 'date', dateFormat: 'yy年mm月dd日' } }, '2019年09月06日')
    await wrapper.find('.van-field').trigger('click')
    expect(datePicker(wrapper).props('modelValue')).toEqual(['2019', '09', '06'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(model.value).toBe('2019年09月06日')
  })

  it('a date and time arrives as "yyyy-MM-dd HH:mm"; a month format shows year and month wheels', async () => {
    const { wrapper, model } = dateField()
    await wrapper.find('.van-field').trigger('click')
    // With date and time wheels together it takes two confirms, so the value is read only after
    // the second. No wheel is turned, so the result is the pinned clock itself.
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
    // The limit is read inside the render function, so changing the ref passes a new maxDate to
    // wheels that are already open, once the next tick has rendered.
    const wrapper = mount(
      defineComponent(() => () => h(CommonDate, { modelValue: '', dateConfig: { preset: 'date' }, maxDate: end.value })),
    )
    await wrapper.find('.van-field').trigger('click')
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 4, 6))
    end.value = '2019-12-31'
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
    // Emptied text and unreadable text are treated alike: the last readable limit, 31 December
    // 2019, stays in force.
    end.value = ''
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
    end.value = 'not a date'
    await nextTick()
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2019, 11, 31))
  })

  it('the back key closes the wheels; the wheels leave the stack however they close', async () => {
    const { wrapper } = dateField({ dateConfig: { preset: 'date' } })
    await wrapper.find('.van-field').trigger('click')
    expect(hasOpenModal()).toBe(true)
    expect(closeAllModals()).toBe(true)
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await wrapper.find('.van-field').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(hasOpenModal()).toBe(false)
    // The third way to close is unmounting while open. An entry left behind here would make the
    // stack report a modal whose field is gone.
    await wrapper.find('.van-field').trigger('click')
    wrapper.unmount()
    expect(hasOpenModal()).toBe(false)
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

describe('the range of the wheels', () => {
  // The current time is passed in, so these rows do not depend on the pinned clock. Without a
  // latest date the range ends on the last day of 2020 + 50 = 2070.
  const now = new Date(2020, 1, 29, 10, 30)
  it.each([
    ['nothing given', {}, new Date(1900, 0, 1), new Date(2070, 11, 31)],
    ['an earliest date only: fifty years ahead, not ten', { minDate: new Date(2019, 2, 1) }, new Date(2019, 2, 1), new Date(2070, 11, 31)],
    ['both dates', { minDate: '2019-05-06', maxDate: new Date(2019, 11, 31) }, new Date(2019, 4, 6), new Date(2019, 11, 31)],
    ['start and end years', { startYear: 2008, endYear: 2028 }, new Date(2008, 0, 1), new Date(2028, 11, 31)],
    ['a latest date before the earliest: the latest holds', { minDate: new Date(2019, 2, 1), maxDate: new Date(2018, 5, 1) }, new Date(1900, 0, 1), new Date(2018, 5, 1)],
    ['a limit that is no date', { minDate: 'soon' }, new Date(1900, 0, 1), new Date(2070, 11, 31)],
  ] as [string, DateConfig, Date, Date][])('%s', (_name, settings, min, max) => {
    // Limits may be Date objects or text. When the earliest (1 March 2019) lies after the latest
    // (1 June 2018), the earliest is given up and the range starts in 1900, so min never passes
    // max in these rows.
    expect(wheelRange(settings, now)).toEqual({ min, max })
  })

  it('without a latest date the field offers years far ahead', async () => {
    const { wrapper } = dateField({ dateConfig: { preset: 'date' } })
    await wrapper.find('.van-field').trigger('click')
    expect(datePicker(wrapper).props('maxDate')).toEqual(new Date(2070, 11, 31))
  })
})
