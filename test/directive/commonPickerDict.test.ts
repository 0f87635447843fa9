/*
 * Drives the dictionary picker field through set-up, presets, opening, picking and failed loads.
 * The fake service only records queries, so a test decides whether the rows arrive before or after
 * a tap. The field writes its defaults, functions and results into the configuration object it was
 * given, and the tests read them from there. The opened picker is looked up in the document, not
 * in the wrapper, and it appears and disappears on timers, so the fake clock has to be advanced
 * before each such check.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { DictConfig } from '@/directive/common/common-picker-dict'
import DictPickerField from '@/directive/common/common-picker-dict.vue'
import { popService } from '@/common/js/popService'
import { closeAllModals } from '@/js/modalStack'
import { expenseApp } from '@/js/wx.app'

/**
 * Takes whatever came back: a list of rows, or a refusal object such as { result: 0, message },
 * which also arrives through this callback.
 */
type Reply = (rows: unknown) => void
type Failure = (data: unknown, status: number) => void

/** A query service whose reply the test sends when it likes. */
function fakeService() {
  // Queries in the order they were sent. Both query functions write to this one list, so calls[1]
  // is the second query whichever function sent it; the two spies tell them apart.
  const calls: { params: unknown; ok: Reply; fail: Failure }[] = []
  const query = (params: unknown, ok: Reply, fail: Failure) => calls.push({ params, ok, fail })
  return { calls, queryList: vi.fn(query), queryEmpChooseList: vi.fn(query) }
}

/** The reply of a query arrives and is taken up. */
async function reply(call: { ok: Reply } | undefined, rows: unknown) {
  // Advancing by 0 ms moves no later timer forward but lets pending promise callbacks run, so the
  // field has taken up the rows when this returns.
  call!.ok(rows)
  await vi.advanceTimersByTimeAsync(0)
}

const dicts = [
  { itemValue: '1', itemName: '交通', itemLevel: 1 },
  { itemValue: '2', itemName: '住宿', itemLevel: 1 },
]
/**
 * d2 and d3 name d1 as their parent, while d4 stands beside d1, so these four rows make a tree
 * with two roots. Tests hand over copies, because nesting the rows must not alter this shared
 * list.
 */
const depts = [
  { id: 'd1', orgName: '总部', parentOrgId: '' },
  { id: 'd2', orgName: '财务部', parentOrgId: 'd1' },
  { id: 'd3', orgName: '销售部', parentOrgId: 'd1' },
  { id: 'd4', orgName: '分公司', parentOrgId: '' },
]

let service: ReturnType<typeof fakeService>
beforeEach(() => {
  // Fake timers have to be in place before a field is mounted, or its timers would run on the real
  // clock.
  vi.useFakeTimers()
  service = fakeService()
  // Both service names lead to the same fake, which is new for each test, so call indexes start at
  // 0 again.
  expenseApp.factory('dictService', () => service as never)
  expenseApp.factory('employeeService', () => service as never)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Pickers are closed first and the timers run afterwards, so that delayed removals finish before
  // the body is emptied.
  closeAllModals()
  vi.runAllTimers()
  document.body.innerHTML = ''
})

/**
 * The configuration is made reactive and the same proxy is returned, so tests see what the field
 * writes and their own later calls reach the field. With null there is no configuration, and cfg
 * is null despite its type.
 */
function field(config: DictConfig | null, extra: Record<string, unknown> = {}) {
  const cfg = config ? reactive(config) : null
  const wrapper = mount(DictPickerField, { props: { dictConfig: cfg, ...extra }, attachTo: document.body })
  return { wrapper, cfg: cfg! }
}

/**
 * Opens the picker when the rows are already loaded; 50 ms is enough then. A tap made before the
 * rows needs the longer wait used further down.
 */
async function tapAndOpen(wrapper: ReturnType<typeof field>['wrapper']) {
  await wrapper.trigger('click')
  vi.advanceTimersByTime(50)
}

/**
 * Sends touchstart, the event the picker's buttons are driven by here. It throws if the selector
 * finds nothing, so a picker that did not open fails the test at this point.
 */
const press = (selector: string) =>
  document.querySelector(selector)!.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))

describe('set-up', () => {
  it('writes the defaults and loads the dictionary with the bound query fields', () => {
    const { cfg } = field({ label: '费用类型' }, { dictParam: { nodeKey: 'COST' } })
    expect(cfg).toMatchObject({
      title: '请选择',
      keys: { id: 'itemValue', value: 'itemName', parentId: 'itemParentId', childData: 'children' },
      queryService: 'dictService',
      queryFn: 'queryList',
      data: {},
    })
    expect(typeof cfg.callBack).toBe('function')
    expect(typeof cfg.setKey).toBe('function')
    // Nothing has been tapped yet: mounting alone sends the query, with dictParam as its
    // parameters.
    expect(service.queryList).toHaveBeenCalledWith({ nodeKey: 'COST' }, expect.any(Function), expect.any(Function))
  })

  it('keeps what the screen set and queries its own service', () => {
    const own = fakeService()
    const callBack = vi.fn()
    const { cfg } = field({ keys: { id: 'code' }, queryService: own, queryFn: 'queryList', callBack })
    expect(cfg.callBack).toBe(callBack)
    // Keys are merged one by one: the screen's id stays, and the missing value key is filled from
    // the defaults.
    expect(cfg.keys).toMatchObject({ id: 'code', value: 'itemName' })
    expect(own.queryList).toHaveBeenCalledWith({}, expect.any(Function), expect.any(Function))
    expect(service.queryList).not.toHaveBeenCalled()
  })

  it('without a configuration it queries nothing and shows nothing', () => {
    const { wrapper } = field(null)
    expect(service.queryList).not.toHaveBeenCalled()
    expect(wrapper.find('.dict-field').exists()).toBe(false)
  })
})

describe('presets', () => {
  it('a key set before the rows gives false at once and the text once they come', async () => {
    // The preset is waiting for rows at first, so defaultValue is false. When they arrive, key 2
    // matches the second row and the text becomes 住宿.
    const { cfg, wrapper } = field({ label: '类型', key: '2' })
    expect(cfg.defaultValue).toBe(false)
    await reply(service.calls[0], dicts)
    expect(cfg.defaultValue).toBe('住宿')
    // The configuration changes as soon as the rows are taken up, but the input shows the text
    // only after the next render.
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('住宿')
  })

  it('a key that names no row says so on the console and gives false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cfg } = field({ label: '类型' })
    await reply(service.calls[0], dicts)
    cfg.setKey!('9')
    expect(cfg.defaultValue).toBe(false)
    expect(error).toHaveBeenCalledWith('[类型:类型] 设置属性[9]未匹配到相关数据!')
  })

  it('a tree preset names the ancestors first; a flat list does not', async () => {
    const keys = { id: 'id', value: 'orgName', parentId: 'parentOrgId', childData: 'children' }
    // A level of 2 makes the field treat the rows as a tree. The text for d2 starts with its
    // parent d1, and the names are joined by a space.
    const { cfg } = field({ level: 2, keys, key: 'd2' })
    await reply(service.calls[0], structuredClone(depts))
    expect(cfg.defaultValue).toBe('总部 财务部')
    // Only the roots d1 and d4 remain at the top of the data; the other two rows have moved below
    // d1.
    expect((cfg.data as unknown[]).length).toBe(2)

    // The same rows and key without a level stay a flat list, so only the row's own name appears.
    // This second field shares the service, hence calls[1].
    const flat = field({ keys, key: 'd2' })
    await reply(service.calls[1], structuredClone(depts))
    expect(flat.cfg.defaultValue).toBe('财务部')
  })

  it('a parent loop in the rows does not hang the preset', async () => {
    const keys = { id: 'id', value: 'orgName', parentId: 'parentOrgId', childData: 'children' }
    const { cfg } = field({ level: 2, keys, key: 'a' })
    // The walk starts at a, puts its parent b in front and must stop on meeting a again, which
    // gives B A. Without that stop it would never end.
    await reply(service.calls[0], [
      { id: 'a', orgName: 'A', parentOrgId: 'b' },
      { id: 'b', orgName: 'B', parentOrgId: 'a' },
    ])
    expect(cfg.defaultValue).toBe('B A')
  })
})

describe('opening and picking', () => {
  it('a tap before the rows opens the picker as soon as they come, with one wait however often it is tapped', async () => {
    const { wrapper } = field({ label: '类型' })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // A full second without rows opens nothing: the tap keeps waiting instead of showing an empty
    // picker.
    vi.advanceTimersByTime(1000)
    expect(document.querySelector('.qv_mask')).toBeNull()
    await reply(service.calls[0], dicts)
    // The picker is still absent 200 ms after the rows and present at 250 ms. A single mask and at
    // most one remaining timer show that the two taps shared one wait.
    vi.advanceTimersByTime(200)
    expect(document.querySelector('.qv_mask')).toBeNull()
    vi.advanceTimersByTime(50)
    expect(document.querySelectorAll('.qv_mask')).toHaveLength(1)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
  })

  it('the wait ends with the field', async () => {
    const { wrapper } = field({ label: '类型' })
    await wrapper.trigger('click')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('OK hands the screen copies of the chosen values and the joined text', async () => {
    const callback = vi.fn()
    const keys = { id: 'id', value: 'orgName', parentId: 'parentOrgId', childData: 'children' }
    // The preset d3 puts the wheels on d1 and d3, so pressing OK without turning them returns that
    // branch from the root down.
    const { wrapper, cfg } = field({ level: 2, keys, key: 'd3', callback, title: '部门' })
    await reply(service.calls[0], structuredClone(depts))
    await tapAndOpen(wrapper)
    expect(document.querySelector('.qv_title')!.textContent).toBe('部门')
    press('.qv_ok')
    const values = [
      { orgName: '总部', id: 'd1' },
      { orgName: '销售部', id: 'd3' },
    ]
    expect(callback).toHaveBeenCalledWith(values, '总部 销售部')
    expect(cfg).toMatchObject({ value: '总部 销售部', defaultValue: '总部 销售部' })
    vi.advanceTimersByTime(200)
    // The spy keeps a reference to the array it received. Comparing it again once the picker has
    // had time to close shows that closing does not change the values the screen holds.
    expect(callback.mock.calls[0][0]).toEqual(values)
  })

  it('a tree whose first root has no children still cascades', async () => {
    const keys = { id: 'id', value: 'orgName', parentId: 'parentOrgId', childData: 'children' }
    // Puts the childless d4 first, so the number of columns cannot be judged from the first root
    // alone. The rows are copied because children may be added to them.
    const rows = [depts[3], ...depts.slice(0, 3)].map((row) => ({ ...row }))
    const { wrapper } = field({ level: 2, keys })
    await reply(service.calls[0], rows)
    await tapAndOpen(wrapper)
    expect(document.querySelectorAll('.picker-wrapper')).toHaveLength(2)
  })

  it('leaving the screen closes an open picker', async () => {
    const { wrapper } = field({})
    await reply(service.calls[0], dicts)
    await tapAndOpen(wrapper)
    wrapper.unmount()
    vi.advanceTimersByTime(200)
    expect(document.querySelector('.qv_mask')).toBeNull()
  })
})

describe('a failed load', () => {
  it.each([
    ['a transport failure', (call: (typeof service.calls)[number]) => call.fail(undefined, 500), '加载失败，请稍后重试'],
    ['a refusal with a message', (call: (typeof service.calls)[number]) => call.ok({ result: 0, message: '字典不存在' }), '字典不存在'],
  ])('%s says so, and the next tap loads again and opens', async (_name, fail, message) => {
    const toast = vi.spyOn(popService, 'show').mockReturnValue()
    const { wrapper } = field({ label: '类型' }, { dictParam: { nodeKey: 'COST' } })
    // The first case goes through the failure callback; the second arrives as a success whose
    // content is a refusal. Both must count as a failed load, and a refusal's own message takes
    // precedence in the toast.
    fail(service.calls[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith(message)
    await tapAndOpen(wrapper)
    // The tap itself sends the second query, with the same bound fields as the first.
    expect(service.calls).toHaveLength(2)
    expect(service.calls[1].params).toEqual({ nodeKey: 'COST' })
    await reply(service.calls[1], dicts)
    vi.advanceTimersByTime(250)
    expect(document.querySelectorAll('.qv_mask')).toHaveLength(1)
    // the rows are there: later taps load nothing
    await tapAndOpen(wrapper)
    expect(service.calls).toHaveLength(2)
  })

  it('a tap that waited for the failed rows does not keep the next tap from loading again', async () => {
    vi.spyOn(popService, 'show').mockReturnValue()
    const { wrapper } = field({ label: '类型' })
    // This tap leaves a wait running when the load fails. If that wait still counted as active,
    // the next tap would join it and no second query would go out.
    await wrapper.trigger('click')
    service.calls[0].fail(undefined, -1)
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.trigger('click')
    expect(service.calls).toHaveLength(2)
    await reply(service.calls[1], dicts)
    vi.advanceTimersByTime(250)
    expect(document.querySelectorAll('.qv_mask')).toHaveLength(1)
  })
})

describe('the employee picker', () => {
  it('loads the choose list with exactly the bound fields and offers setValue', async () => {
    const callback = vi.fn()
    // With the employee source and no service named, the field queries queryEmpChooseList instead
    // of queryList.
    const { cfg, wrapper } = field({ keys: { id: 'id', value: 'empName' }, callback }, { dictParam: { status: '1' }, source: 'employee' })
    expect(service.queryEmpChooseList).toHaveBeenCalledWith({ status: '1' }, expect.any(Function), expect.any(Function))
    expect(service.queryList).not.toHaveBeenCalled()
    await reply(service.calls[0], [
      { id: 'e1', empName: '张三' },
      { id: 'e2', empName: '李四' },
    ])
    // Presets by the displayed name rather than by the id; the picked result still carries the id
    // e2.
    cfg.setValue!('李四')
    await tapAndOpen(wrapper)
    press('.qv_ok')
    expect(callback).toHaveBeenCalledWith([{ empName: '李四', id: 'e2' }], '李四')
  })

  it('a service without a function name sends no query', () => {
    field({ queryService: 'dictService' }, { source: 'employee' })
    expect(service.queryEmpChooseList).not.toHaveBeenCalled()
  })
})
