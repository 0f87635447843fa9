/*
 * Checks the tags field: the candidates it loads when mounted, the tags made by picking, typing or
 * pasting, and the tags loaded from a list of ids. The field does not own its tags; it emits a new
 * list, and the helper hands that back as a prop, as a parent would. Candidate and id queries go
 * to a fake HTTP layer, so each test flushes before looking at the result.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import TagsInput from '@/directive/common/common-tags-input.vue'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

/**
 * The last employee has no name and must never be suggested, so full lists show three names. The
 * mixed capitals serve the filter test.
 */
const employees = [
  { id: 'e1', empName: 'Zhang San', phone: '13800000001' },
  { id: 'e2', empName: '李四', phone: '13800000002' },
  { id: 'e3', empName: 'zhao liu', phone: '13800000003' },
  { id: 'e4', phone: '13800000004' },
]

let http: FakeHttp
beforeEach(() => {
  // Signed in before mounting, because the candidate query takes its appId from here.
  webApp.setTokenModel({ token: 't', userId: 'u1', appId: 'app-1' })
  // The batch query is answered from the posted ids, so the rows come back in the order of the
  // list above, not in the order asked for.
  http = fakeHttp()
    .on('/platform/uc/employee/queryList.do', { data: employees })
    .on('/platform/uc/organization/queryList.do', { data: [{ id: 'o1', orgName: '财务部' }] })
    .on('/platform/uc/employee/queryBatchByIds.do', (request) => ({ data: employees.filter((e) => (request.json as string[]).includes(e.id)) }))
})
afterEach(() => {
  http.restore()
  document.body.innerHTML = ''
})

function tagsInput(props: Record<string, unknown> = {}) {
  const tags = ref<Record<string, unknown>[]>([])
  // Passing emitted tags back through setProps closes the loop; otherwise the field would go on
  // showing the old ones. The handler uses wrapper, so it works only for updates emitted after
  // mount has returned. Props given by a test come last and win.
  const wrapper = mount(TagsInput, {
    props: { tags: tags.value, 'onUpdate:tags': (value: Record<string, unknown>[]) => wrapper.setProps({ tags: (tags.value = value) }), ...props },
    attachTo: document.body,
  })
  return { wrapper, tags }
}

const names = (wrapper: ReturnType<typeof tagsInput>['wrapper']) => wrapper.findAll('.tags-input__name').map((n) => n.text())

describe('candidates', () => {
  it.each([
    ['no type', {}, '/platform/uc/employee/queryList.do', { status: '1', bizStatus: '3', appId: 'app-1' }],
    ['ORG', { type: 'ORG' }, '/platform/uc/organization/queryList.do', { status: '1', appId: 'app-1' }],
    ['another type', { type: 'USER' }, '/platform/uc/employee/queryList.do', { status: '1' }],
  ])('%s loads its candidate list once', async (_name, props, path, fields) => {
    tagsInput(props)
    await flush()
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0].path).toBe(`/app${path}`)
    // Compared as a whole, so a field too many fails as well: another type sends neither bizStatus
    // nor appId.
    expect(Object.fromEntries(http.requests[0].query)).toEqual(fields)
  })

  it("adds its fields to a copy of the extra query record, not to the screen's record", async () => {
    const queryConfig = { orgId: 'o1' }
    // The second check guards the screen's own record: its orgId goes into the query, but the
    // added fields must not show up in it.
    tagsInput({ queryConfig })
    await flush()
    expect(Object.fromEntries(http.requests[0].query)).toEqual({ orgId: 'o1', status: '1', bizStatus: '3', appId: 'app-1' })
    expect(queryConfig).toEqual({ orgId: 'o1' })
  })

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply that is no list', { data: { result: 0 } }],
  ])('%s: the open list offers to load again, and then suggests', async (_name, failure) => {
    // Fails only the first query; the repeat gets the normal rows again. A reply with status 200
    // that is no list counts as a failure too.
    http.on('/platform/uc/employee/queryList.do', failure, { once: true })
    const { wrapper } = tagsInput()
    await flush()
    const input = wrapper.find('input')
    // The failure stays hidden until the list is opened by focus.
    expect(wrapper.find('.tags-input__failed').exists()).toBe(false)
    await input.trigger('focus')
    expect(wrapper.find('.tags-input__failed').text()).toBe('加载失败，点击重新加载')
    await wrapper.find('.tags-input__failed').trigger('click')
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith('/employee/queryList.do'))).toHaveLength(2)
    expect(wrapper.find('.tags-input__failed').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['Zhang San', '李四', 'zhao liu'])
  })

  it('offers every candidate with a name when the empty field gains focus, and filters in any letter case', async () => {
    const { wrapper } = tagsInput({ id: 'persons' })
    await flush()
    const input = wrapper.find('input')
    expect(input.attributes('id')).toBe('persons_value')
    await input.trigger('focus')
    expect(names(wrapper)).toEqual(['Zhang San', '李四', 'zhao liu'])
    // Capital ZH matches Zhang San and zhao liu. The highlighted part keeps the spelling of the
    // name, hence Zh and zh.
    await input.setValue('ZH')
    expect(names(wrapper)).toEqual(['Zhang San', 'zhao liu'])
    expect(wrapper.findAll('.tags-input__name em').map((n) => n.text())).toEqual(['Zh', 'zh'])
    expect(wrapper.find('.tags-input__phone').text()).toBe('13800000001')
    await input.trigger('blur')
    expect(names(wrapper)).toEqual([])
  })

  it('a picked candidate becomes a tag once; its remove link takes it out', async () => {
    const { wrapper, tags } = tagsInput()
    await flush()
    await wrapper.find('input').trigger('focus')
    // Index 1 is 李四. Once picked it is no longer suggested, so the same person cannot be picked
    // twice.
    await wrapper.findAll('.tags-input__suggestion')[1].trigger('click')
    expect(tags.value).toEqual([employees[1]])
    expect(names(wrapper)).toEqual(['Zhang San', 'zhao liu'])
    await wrapper.find('.tags-input__remove').trigger('click')
    expect(tags.value).toEqual([])
  })

  it('typed and pasted text makes tags of two characters or more', async () => {
    const { wrapper, tags } = tagsInput()
    await flush()
    const input = wrapper.find('input')
    // One character is below the minimum of two, so Enter makes no tag.
    await input.setValue('王')
    await input.trigger('keydown', { key: 'Enter' })
    expect(tags.value).toEqual([])
    await input.setValue('王五')
    await input.trigger('keydown', { key: 'Enter' })
    // A plain event with clipboardData defined on it stands in for a real paste; getData is the
    // only part provided.
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent
    // The text splits into four parts. The x is too short and 王五 is already a tag, so only 赵六 and
    // 钱七 are added. Such tags carry a name and no id.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '赵六;x|钱七, 王五' } })
    input.element.dispatchEvent(paste)
    await nextTick()
    expect(tags.value).toEqual([{ empName: '王五' }, { empName: '赵六' }, { empName: '钱七' }])
  })
})

describe('ids to tags', () => {
  it('a bound id list replaces the tags with the rows of those ids; ids pushed into it change nothing', async () => {
    const ids = ['e1', 'e3']
    const { wrapper, tags } = tagsInput({ selectedIds: ids })
    await flush()
    const batch = http.last('/queryBatchByIds.do')!
    expect(batch.json).toEqual(['e1', 'e3'])
    expect(tags.value.map((t) => t.id)).toEqual(['e1', 'e3'])
    // Changes the same array in place, which must not send another query; only a new array, as
    // passed below, replaces the tags.
    ids.push('e2')
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith('/queryBatchByIds.do'))).toHaveLength(1)
    await wrapper.setProps({ selectedIds: ['e2'] })
    await flush()
    expect(tags.value.map((t) => t.id)).toEqual(['e2'])
  })

  it('a failed id query says so and leaves the tags', async () => {
    const toast = vi.spyOn(popService, 'show').mockReturnValue()
    http.on('/platform/uc/employee/queryBatchByIds.do', { status: 500 })
    const { tags } = tagsInput({ selectedIds: ['e1'] })
    await flush()
    // A failed id query is reported by a toast, unlike failed candidates, which are offered for
    // reloading in the list.
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后重试')
    expect(tags.value).toEqual([])
  })

  it('an empty list leaves the tags; a late reply of an older list is dropped', async () => {
    let answer: (() => void) | null = null
    // Holds back the reply to the first id query only. The query for e2 is answered normally, so
    // its rows are in place before the older reply for e1 is released.
    http.on(
      '/platform/uc/employee/queryBatchByIds.do',
      () => new Promise((resolve) => (answer = () => resolve({ data: [employees[0]] }))),
      { once: true },
    )
    const { wrapper, tags } = tagsInput({ selectedIds: ['e1'] })
    await flush()
    await wrapper.setProps({ selectedIds: ['e2'] })
    await flush()
    // The late rows belong to a list that is no longer bound; taking them up would put e1 in place
    // of e2.
    answer!()
    await flush()
    expect(tags.value.map((t) => t.id)).toEqual(['e2'])
    // An empty list does not mean clearing: the tag for e2 stays.
    await wrapper.setProps({ selectedIds: [] })
    await flush()
    expect(tags.value.map((t) => t.id)).toEqual(['e2'])
  })
})
