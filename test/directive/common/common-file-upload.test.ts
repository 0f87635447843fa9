/*
 * Tests the upload component inside a small host that plays the screen: the host holds the bound
 * list and configuration as reactive state and writes back what the component emits. Queries to
 * the attachment service wait in arrays until a test answers them, in whichever order it likes,
 * and started uploads wait in the same way. An editing test mounts the host, answers the type
 * query, adds a row, picks a file, replies to the upload and then checks the host's state and the
 * DOM. The fakes are renewed before each test, ahead of mounting.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { AttachmentItem, DocType } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/logic/fileUpload'
import { popService } from '@/common/js/popService'
import FileUpload from '@/directive/common/common-file-upload.vue'
import { createMemoryHistory } from 'vue-router'
import { closeAllModals, hasOpenModal } from '@/js/modalStack'
import { createStateRouter } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { flush } from '../../fakeHttp'
import { fakeUploads, type FakeUploads } from './fakeUploads'

/**
 * vi.mock is moved above the imports, so a mock object its factory uses must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const download = vi.hoisted(() => ({ downloadFile: vi.fn() }))
// The real module is spread first and downloadFile laid over it, so the module's other exports
// keep working.
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...download }))
/**
 * The handle's close runs the onClose that the component passed in, so whatever the component does
 * after a closing happens here too.
 */
const preview = vi.hoisted(() => ({
  showImagePreview: vi.fn((options: { onClose(): void }) => ({ close: vi.fn(() => options.onClose()) })),
}))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...preview }))

type Answer = (reply: unknown) => void
interface Query {
  params: Record<string, unknown>
  ok: Answer
  fail: (data: unknown, status: number) => void
}
/** The attachment service, answering each query when the test says. */
function fakeService() {
  // Queries are kept in the order they were asked, so a test can answer index 1 before index 0 to
  // play an overtaken reply.
  const types: Query[] = []
  const stored: Query[] = []
  const service = {
    types,
    stored,
    getTypes: (params: Record<string, unknown>, ok: Answer, fail: Query['fail']) => types.push({ params, ok, fail }),
    getListByBisId: (params: Record<string, unknown>, ok: Answer, fail: Query['fail']) => stored.push({ params, ok, fail }),
  }
  // The cast lets an object with two operations stand in for the whole service.
  expenseApp.factory('attachmentInstService', () => service as never)
  return service
}

/** A query's reply arrives and is taken up. */
async function answer(query: Query | undefined, reply: unknown) {
  // If the component never asked, query is undefined and this line throws, so a missing query
  // fails the test here.
  query!.ok(reply)
  await flush()
}

/**
 * What the host binds. An absent field reaches the component as undefined, which is how the tests
 * play a screen that binds nothing.
 */
interface Screen {
  list?: AttachmentItem[] | null
  bizNum?: string
  config?: FileConfig | null
}
function place(screen: Screen) {
  const state = reactive(screen)
  const Host = defineComponent({
    // State is read inside the render function, so a change by the test renders the host again and
    // reaches the component as new props. The two update handlers close the loop in the other
    // direction.
    setup: () => () =>
      h(FileUpload, {
        fileData: state.list,
        'onUpdate:fileData': (rows: AttachmentItem[]) => (state.list = rows),
        bizNum: state.bizNum,
        fileConfig: state.config,
        'onUpdate:fileConfig': (config: FileConfig) => (state.config = config),
        fileId: '16qq',
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { state, wrapper }
}

async function pick(wrapper: VueWrapper, name: string, size = 10): Promise<void> {
  const input = wrapper.find<HTMLInputElement>('input[type=file]')
  const file = new File(['x'.repeat(size)], name)
  // A file input does not accept a plain array as its files, so an own property hides the built-in
  // one. It has to be configurable, or a second pick on the same input would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
}

/**
 * Rows waiting for a file show this tile and stored rows do not, so an index here counts pending
 * rows. With a stored row s1 in front, the first added row is still tiles[0].
 */
const tiles = (wrapper: VueWrapper) => wrapper.findAll('.file-upload__add')
/**
 * One type with limits, one without, and one inactive by its status '0', which must not be offered
 * for new rows.
 */
const typeList: DocType[] = [
  { id: 't-pdf', typeName: '合同', status: '1', fileType: 'PDF', fileMaxsize: '1' },
  { id: 't-any', typeName: '其他', status: '1' },
  { id: 't-old', typeName: '停用', status: '0' },
]

let service: ReturnType<typeof fakeService>
let uploads: FakeUploads
let chooser: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  service = fakeService()
  uploads = fakeUploads()
  download.downloadFile.mockReset()
  // mockClear forgets the calls but keeps the implementation. The preview handle with its close
  // function depends on that.
  preview.showImagePreview.mockClear()
  // Replaces the click that would open the file chooser and counts how often the component asks
  // for one.
  chooser = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
})
afterEach(() => {
  uploads.restore()
  // The modal stack is shared by the tests of this file, so a preview left open would make
  // hasOpenModal true in the next one.
  closeAllModals()
  document.body.innerHTML = ''
})

/**
 * A config passed in replaces the default one as a whole; the two are not merged. With { optMode:
 * 'edit', fileLength: 1 } there is no bisCode and no code.
 */
async function editable(screen: Screen = {}) {
  const placed = place({ config: { optMode: 'edit', bisCode: 'ATT100006', code: 'C01' }, ...screen })
  await answer(service.types.at(-1), typeList)
  return placed
}

async function addRow(wrapper: VueWrapper, typeId: string) {
  await wrapper.find('.file-upload__more').trigger('click')
  const selects = wrapper.findAll('select')
  // The new row stands at the end, so its type select is the last one on the page.
  await selects[selects.length - 1].setValue(typeId)
}

describe('row list ownership', () => {
  it('gives the screen a list of its own when none is bound, and hands every change over as a new list', async () => {
    const { state, wrapper } = await editable({ list: undefined })
    expect(state.list).toEqual([])
    // Reactive state returns the same proxy for the same array, so the later identity check proves
    // that a different array was handed over, and the check on first proves the old one was not
    // changed.
    const first = state.list
    await addRow(wrapper, 't-any')
    expect(state.list).toEqual([expect.objectContaining({ index: 1, id: '', typeInstId: 't-any' })])
    expect(state.list).not.toBe(first)
    expect(first).toEqual([])
  })

  it("copies the bound list, skips stored rows it already holds, follows a list the screen puts in, and never writes the screen's rows", async () => {
    const parked: AttachmentItem[] = [{ index: 1, id: 'a1', attName: 'a.pdf', fileType: 'pdf' }]
    const { state, wrapper } = await editable({ list: parked, bizNum: 'loan-1' })
    // a1 is already in the bound list and is skipped, while a2 is appended with the next index, 2.
    await answer(service.stored[0], [{ id: 'a1', attName: 'a.pdf' }, { id: 'a2', attName: 'b.pdf' }])
    expect(state.list!.map((r) => [r.id, r.index])).toEqual([
      ['a1', 1],
      ['a2', 2],
    ])
    // The host's state wraps this very array, so a push or an edit made through the bound list
    // would show up here.
    expect(parked).toEqual([{ index: 1, id: 'a1', attName: 'a.pdf', fileType: 'pdf' }])

    const restored: AttachmentItem[] = [{ index: 4, id: 'r1', attName: 'r.pdf' }]
    state.list = restored
    await nextTick()
    await addRow(wrapper, 't-any')
    // The new row gets 5, counted on from the restored row's index 4. Counting the rows instead
    // would give 2.
    expect(state.list!.map((r) => [r.id, r.index, r.typeInstId])).toEqual([
      ['r1', 4, undefined],
      ['', 5, 't-any'],
    ])
    expect(restored).toEqual([{ index: 4, id: 'r1', attName: 'r.pdf' }])
  })
})

describe('configuration and types', () => {
  it('without a configuration: read-only, asks for types with no business code, and tells the screen', async () => {
    const { state, wrapper } = place({})
    expect(state.config).toEqual({ optMode: 'view' })
    await nextTick()
    // The component has just put its default configuration into the screen's state. That must not
    // count as a change and start a second query.
    expect(service.types).toHaveLength(1)
    expect(service.types[0].params).toEqual({ bisId: undefined, costTypeId: undefined })
    expect(wrapper.find('.file-upload__more').exists()).toBe(false)
  })

  it('reloads the types when the cost type changes and drops the reply of the superseded query', async () => {
    const { state, wrapper } = place({ config: { optMode: 'edit', bisCode: 'ATT100006' } })
    // The code is changed inside the existing configuration object, so comparing object identity
    // would miss it.
    state.config!.code = 'C02'
    await nextTick()
    expect(service.types.map((q) => q.params.costTypeId)).toEqual([undefined, 'C02'])
    await answer(service.types[1], [{ id: 'new', typeName: '新', status: '1' }])
    // The older reply comes last. If it were taken up, the options would show the types of the
    // previous cost type.
    await answer(service.types[0], [{ id: 'old', typeName: '旧', status: '1' }])
    await wrapper.find('.file-upload__more').trigger('click')
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['--请选择--', '新'])
  })

  it('offers only active types for new rows and hides the add button once fileLength rows exist', async () => {
    const { wrapper } = await editable({ config: { optMode: 'edit', fileLength: 1 } })
    await wrapper.find('.file-upload__more').trigger('click')
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['--请选择--', '合同', '其他'])
    // The one row added above already reaches fileLength 1, before it has a file.
    expect(wrapper.find('.file-upload__more').exists()).toBe(false)
  })
})

describe('stored attachments of the document', () => {
  it('loads once an id is set; another document replaces the stored rows; a superseded reply is dropped', async () => {
    const { state } = place({ config: { optMode: 'view', bisCode: 'ATT100005' }, list: undefined })
    expect(service.stored).toHaveLength(0)
    state.bizNum = 'A'
    await nextTick()
    expect(service.stored[0].params).toEqual({ bisId: 'ATT100005', status: '1', bizNum: 'A' })
    await answer(service.stored[0], [{ id: 'a1' }])
    state.bizNum = 'B'
    await nextTick()
    state.bizNum = 'C'
    await nextTick()
    // C is answered while B's query is still open, and B's reply arrives last. The list must hold
    // C's rows alone: a1 is replaced and b1 is dropped.
    await answer(service.stored[2], [{ id: 'c1' }, { id: 'c2' }])
    await answer(service.stored[1], [{ id: 'b1' }])
    expect(state.list!.map((r) => r.id)).toEqual(['c1', 'c2'])
  })

  // The two loads fail in different ways: one through the failure callback with status 500, the
  // other through the success callback with a record whose result is 0. Both must lead to the same
  // line in the list.
  it.each([
    ['the stored attachments', (s: typeof service) => s.stored[0].fail(undefined, 500), (s: typeof service) => s.stored],
    ['the types', (s: typeof service) => s.types[0].ok({ result: 0 }), (s: typeof service) => s.types],
  ])('a failed load of %s says so in the list and is loaded again on a tap', async (_name, fail, queries) => {
    const toast = vi.spyOn(popService, 'show').mockReturnValue()
    const { state, wrapper } = place({ config: { optMode: 'view', bisCode: 'ATT100005' }, bizNum: 'A' })
    // When the stored attachments are to fail, the types are answered first, so the failure line
    // can come from that load alone.
    if (queries(service) === service.stored) await answer(service.types[0], typeList)
    fail(service)
    await flush()
    expect(wrapper.find('.file-upload__failed').text()).toBe('加载失败，点击重新加载')
    await wrapper.find('.file-upload__failed').trigger('click')
    expect(queries(service)).toHaveLength(2)
    // The tap repeats the query with the same parameters, and the failure line goes away before
    // the new reply is in.
    expect(queries(service)[1].params).toEqual(queries(service)[0].params)
    expect(wrapper.find('.file-upload__failed').exists()).toBe(false)
    await answer(queries(service)[1], queries(service) === service.stored ? [{ id: 'a1', attName: 'a.pdf' }] : typeList)
    if (queries(service) === service.stored) expect(state.list!.map((r) => r.id)).toEqual(['a1'])
    // The failure is shown in the list itself, so no toast may appear on top of it.
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('uploads', () => {
  it('fills the row that started the upload, whichever chooser was opened last', async () => {
    const { state, wrapper } = await editable()
    await addRow(wrapper, 't-any')
    await addRow(wrapper, 't-pdf')
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'one.jpg')
    await tiles(wrapper)[1].trigger('click')
    await pick(wrapper, 'two.pdf')
    expect(chooser).toHaveBeenCalledTimes(2)
    expect(uploads.sent.map((u) => [u.fields, u.file.name])).toEqual([
      [{ typeInstId: 't-any' }, 'one.jpg'],
      [{ typeInstId: 't-pdf' }, 'two.pdf'],
    ])

    // Both uploads are under way and the second one is answered first. Each reply must find its
    // own row: f2 goes to index 2, then f1 to index 1.
    uploads.sent[1].reply([{ id: 'f2', attName: 'two.pdf', fileType: 'pdf', attPath: '/p/2' }])
    uploads.sent[0].reply([{ id: 'f1', attName: 'one.jpg', fileType: 'jpg', attPath: '/p/1' }])
    await flush()
    expect(state.list!.map((r) => [r.index, r.id, r.typeInstId])).toEqual([
      [1, 'f1', 't-any'],
      [2, 'f2', 't-pdf'],
    ])
    expect(wrapper.findAll('.file-upload__name').map((n) => n.text())).toEqual(['one.jpg', 'two.pdf'])
  })

  it('shows a busy sign on the row while its file travels, and opens no second chooser for it', async () => {
    const { wrapper } = await editable()
    await addRow(wrapper, 't-any')
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.txt')
    await nextTick()
    expect(tiles(wrapper)[0].find('.van-loading').exists()).toBe(true)
    expect(tiles(wrapper)[0].find('.file-upload__progress').text()).toBe('0%')
    // The type was sent along with the file, so it must not change while the upload is running.
    expect(wrapper.find('select').attributes('disabled')).toBeDefined()
    // The count stays at 1 after this tap because the row is busy. Once the upload fails, the busy
    // sign goes.
    await tiles(wrapper)[0].trigger('click')
    expect(chooser).toHaveBeenCalledTimes(1)
    uploads.sent[0].fail()
    await flush()
    expect(tiles(wrapper)[0].find('.van-loading').exists()).toBe(false)
  })

  it("applies a type's limits to its own rows only", async () => {
    const alert = vi.spyOn(popService, 'showAlert').mockResolvedValue()
    const { wrapper } = await editable()
    await addRow(wrapper, 't-pdf')
    await addRow(wrapper, 't-any')
    await tiles(wrapper)[0].trigger('click')
    // Refused by the PDF type of this row, so nothing is sent.
    await pick(wrapper, 'a.doc')
    expect(alert).toHaveBeenLastCalledWith('请上传文件类型为PDF的文件')
    await tiles(wrapper)[1].trigger('click')
    // 2 * 1048576 is 2097152 bytes in a .doc file. It goes through because this row's type sets no
    // limits, although the row before it was refused by its own. That leaves one upload and still
    // one alert.
    await pick(wrapper, 'big.doc', 2 * 1048576)
    expect(uploads.sent).toHaveLength(1)
    expect(alert).toHaveBeenCalledTimes(1)
  })

  // The replies that arrive as a success but hold no record with an id must end like a failed
  // request. The general message gives way only where an error record brings its own.
  it.each([
    ['a failed upload', (u: FakeUploads) => u.sent[0].fail(500), '附件上传失败'],
    ['no reply at all', (u: FakeUploads) => u.sent[0].fail(-1), '附件上传失败'],
    ['an empty reply', (u: FakeUploads) => u.sent[0].reply([]), '附件上传失败'],
    ['a text reply', (u: FakeUploads) => u.sent[0].reply('<html>502 Bad Gateway</html>'), '附件上传失败'],
    ['a record without an id', (u: FakeUploads) => u.sent[0].reply([{ attName: 'a.txt' }]), '附件上传失败'],
    ['an error record', (u: FakeUploads) => u.sent[0].reply({ result: 0 }), '附件上传失败'],
    ["an error record with the server's message", (u: FakeUploads) => u.sent[0].reply({ result: 0, message: '文件服务器已满' }), '文件服务器已满'],
  ])('%s says so and leaves the row pending', async (_name, end, message) => {
    const toast = vi.spyOn(popService, 'show').mockReturnValue()
    const { state, wrapper } = await editable()
    await addRow(wrapper, 't-any')
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.txt')
    end(uploads)
    await flush()
    // Comparing the whole call list also proves that the message appears once.
    expect(toast.mock.calls).toEqual([[message]])
    // The row keeps its type and its empty id, and its tile is still there, so the user can pick a
    // file again.
    expect(state.list![0]).toMatchObject({ id: '', typeInstId: 't-any' })
    expect(tiles(wrapper)).toHaveLength(1)
  })

  it('drops the reply of a row the screen removed meanwhile', async () => {
    const { state, wrapper } = await editable({ list: [{ index: 1, id: 's1', attName: 's.pdf', fileType: 'pdf' }] })
    await addRow(wrapper, 't-any')
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.txt')
    // The screen removes the pending row from the list in place while its upload is still running.
    // The late reply may neither bring the row back nor fill s1.
    state.list!.splice(1, 1)
    await nextTick()
    uploads.sent[0].reply([{ id: 'late' }])
    await flush()
    expect(state.list!.map((r) => r.id)).toEqual(['s1'])
  })
})

describe('read-only rows', () => {
  const stored = [
    { index: 1, id: 'p1', fileType: 'JPG', attPath: '/p/1.jpg', attName: '1.jpg' },
    { index: 2, id: 'p2', fileType: 'Jpg', attPath: '/p/2.jpg', attName: '2.jpg' },
    { index: 3, id: 'd3', fileType: 'pdf', attPath: '/p/3.pdf', attName: '3.pdf' },
  ]

  it('previews pictures whatever the case of their type and downloads other files', async () => {
    // The rows are copied because the tests of this group share the constant above.
    const { wrapper } = place({ config: { optMode: 'view' }, list: stored.map((r) => ({ ...r })) })
    const rows = wrapper.findAll('.file-upload__tile')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    // The mock's type declares onClose alone, so the cast is needed to read the images.
    expect(preview.showImagePreview.mock.calls.map((c) => (c as unknown as [{ images: string[] }])[0].images)).toEqual([
      ['/p/1.jpg'],
      ['/p/2.jpg'],
    ])
    // The download is asked for by the attachment's id, not by its path.
    expect(download.downloadFile).toHaveBeenCalledWith('d3')
    expect(wrapper.find('.file-upload__remove').exists()).toBe(false)
  })

  it('hides rows without a file', () => {
    const { wrapper } = place({ config: { optMode: 'view' }, list: [{ ...stored[2] }, { index: 4, id: '', typeInstId: 't-any' }] })
    expect(wrapper.findAll('.file-upload__row')).toHaveLength(1)
    expect(wrapper.find('select:not([disabled])').exists()).toBe(false)
  })

  it('the back key, a new preview and leaving the screen close the preview', async () => {
    const { wrapper } = place({ config: { optMode: 'view' }, list: stored.map((r) => ({ ...r })) })
    await wrapper.findAll('.file-upload__tile')[0].trigger('click')
    const first = preview.showImagePreview.mock.results[0].value
    expect(hasOpenModal()).toBe(true)
    // Stands for the back key and returns true because there was a preview to close.
    expect(closeAllModals()).toBe(true)
    expect(first.close).toHaveBeenCalledTimes(1)
    expect(hasOpenModal()).toBe(false)

    await wrapper.findAll('.file-upload__tile')[1].trigger('click')
    await wrapper.findAll('.file-upload__tile')[0].trigger('click')
    // Tile 1 opened the second preview and tile 0 the third. Opening the third must close the
    // second, and unmounting must close the third.
    const [, second, third] = preview.showImagePreview.mock.results.map((r) => r.value)
    expect(second.close).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(third.close).toHaveBeenCalledTimes(1)
    expect(hasOpenModal()).toBe(false)
  })

  it('a route change closes the preview', async () => {
    // The pattern matches any path, so the push below resolves. The router is not handed to the
    // mounted component, so the preview has to close without the component being told of the
    // route.
    const router = createStateRouter([{ name: 'any', path: '/:p(.*)*', component: { render: () => null } }], createMemoryHistory())
    const { wrapper } = place({ config: { optMode: 'view' }, list: stored.map((r) => ({ ...r })) })
    await wrapper.findAll('.file-upload__tile')[0].trigger('click')
    await router.push('/elsewhere')
    expect(preview.showImagePreview.mock.results[0].value.close).toHaveBeenCalled()
    expect(hasOpenModal()).toBe(false)
  })

  it('editable rows neither preview nor download; their badge removes the row', async () => {
    const { state, wrapper } = await editable({ list: stored.map((r) => ({ ...r })) })
    // The third row is a PDF, which a read-only list would download on this tap.
    await wrapper.findAll('.file-upload__tile')[2].trigger('click')
    expect(preview.showImagePreview).not.toHaveBeenCalled()
    expect(download.downloadFile).not.toHaveBeenCalled()
    await wrapper.findAll('.file-upload__remove')[0].trigger('click')
    expect(state.list!.map((r) => r.id)).toEqual(['p2', 'd3'])
  })

  it('shows server text as text', () => {
    const { wrapper } = place({ list: [{ index: 1, id: 'x', fileType: 'pdf', attName: '<img src=x onerror=alert(1)>' }] })
    // The name comes back character for character and no img element is built from it, so the
    // markup was not parsed.
    expect(wrapper.find('.file-upload__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.file-upload__name img').exists()).toBe(false)
  })
})
