import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { AttachmentItem, DocType } from '@/common/js/upload'
import { popService } from '@/directive/common/popService'
import { expenseApp } from '@/js/wx.app'
import FileUpload, { type FileConfig } from '@/directive/common/common-file-upload.vue'
import { flush } from '../../fakeHttp'

const upload = vi.hoisted(() => ({ uploadFile: vi.fn(), downloadFile: vi.fn() }))
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
const preview = vi.hoisted(() => ({ showImagePreview: vi.fn(() => ({ close: vi.fn() })) }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...preview }))

type Answer = (reply: unknown) => void
interface Query {
  params: Record<string, unknown>
  ok: Answer
}
/** The attachment service, answering each query when the test says. */
function fakeService() {
  const types: Query[] = []
  const stored: Query[] = []
  const service = {
    types,
    stored,
    getTypes: (params: Record<string, unknown>, ok: Answer) => types.push({ params, ok }),
    getListByBisId: (params: Record<string, unknown>, ok: Answer) => stored.push({ params, ok }),
  }
  expenseApp.factory('attachmentInstService', () => service as never)
  return service
}

/** A deferred reply of the file server. */
function deferred() {
  let resolve!: (value: unknown) => void
  let reject!: (error: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

interface Screen {
  list?: AttachmentItem[] | null
  bizNum?: string
  config?: FileConfig | null
}
function place(screen: Screen) {
  const state = reactive(screen)
  const Host = defineComponent({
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

function pick(wrapper: VueWrapper, name: string, size = 10): Promise<void> {
  const input = wrapper.find<HTMLInputElement>('input[type=file]')
  const file = new File(['x'.repeat(size)], name)
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change')
}

const tiles = (wrapper: VueWrapper) => wrapper.findAll('.file-upload__add')
const typeList: DocType[] = [
  { id: 't-pdf', typeName: '合同', status: '1', fileType: 'PDF', fileMaxsize: '1' },
  { id: 't-any', typeName: '其他', status: '1' },
  { id: 't-old', typeName: '停用', status: '0' },
]

let service: ReturnType<typeof fakeService>
beforeEach(() => {
  service = fakeService()
  upload.uploadFile.mockReset()
  upload.downloadFile.mockReset()
  preview.showImagePreview.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function editable(screen: Screen = {}) {
  const placed = place({ config: { optMode: 'edit', bisCode: 'ATT100006', code: 'C01' }, ...screen })
  service.types.at(-1)!.ok(typeList)
  await nextTick()
  return placed
}

async function addRow(wrapper: VueWrapper, typeId: string) {
  await wrapper.find('.file-upload__more').trigger('click')
  const selects = wrapper.findAll('select')
  await selects[selects.length - 1].setValue(typeId)
}

describe('row list ownership', () => {
  it('gives the screen a list of its own when none is bound, and writes every change into it', async () => {
    const { state, wrapper } = await editable({ list: undefined })
    expect(state.list).toEqual([])
    await addRow(wrapper, 't-any')
    expect(state.list).toEqual([expect.objectContaining({ index: 1, id: '', typeInstId: 't-any' })])
  })

  it('works on the bound list, skips stored rows it already holds, and follows a list the screen puts in', async () => {
    const parked = reactive<AttachmentItem[]>([{ index: 1, id: 'a1', attName: 'a.pdf', fileType: 'pdf' }])
    const { state, wrapper } = await editable({ list: parked, bizNum: 'loan-1' })
    service.stored[0].ok([{ id: 'a1', attName: 'a.pdf' }, { id: 'a2', attName: 'b.pdf' }])
    await nextTick()
    expect(parked.map((r) => r.id)).toEqual(['a1', 'a2'])
    expect(parked[1].index).toBe(2)
    expect(state.list).toBe(parked)

    const restored = reactive<AttachmentItem[]>([{ index: 4, id: 'r1', attName: 'r.pdf' }])
    state.list = restored
    await nextTick()
    await addRow(wrapper, 't-any')
    expect(restored.map((r) => [r.id, r.index])).toEqual([
      ['r1', 4],
      ['', 5],
    ])
    expect(parked).toHaveLength(2)
  })
})

describe('configuration and types', () => {
  it('without a configuration: read-only, asks for types with no business code, and tells the screen', async () => {
    const { state, wrapper } = place({})
    expect(state.config).toEqual({ optMode: 'view' })
    await nextTick()
    expect(service.types).toHaveLength(1)
    expect(service.types[0].params).toEqual({ bisId: undefined, costTypeId: undefined })
    expect(wrapper.find('.file-upload__more').exists()).toBe(false)
  })

  it('reloads the types when the cost type changes and drops the reply of the superseded query', async () => {
    const { state, wrapper } = place({ config: { optMode: 'edit', bisCode: 'ATT100006' } })
    state.config!.code = 'C02'
    await nextTick()
    expect(service.types.map((q) => q.params.costTypeId)).toEqual([undefined, 'C02'])
    service.types[1].ok([{ id: 'new', typeName: '新', status: '1' }])
    service.types[0].ok([{ id: 'old', typeName: '旧', status: '1' }])
    await wrapper.find('.file-upload__more').trigger('click')
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['--请选择--', '新'])
  })

  it('offers only active types for new rows and hides the add button once fileLength rows exist', async () => {
    const { wrapper } = await editable({ config: { optMode: 'edit', fileLength: 1 } })
    await wrapper.find('.file-upload__more').trigger('click')
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['--请选择--', '合同', '其他'])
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
    service.stored[0].ok([{ id: 'a1' }])
    state.bizNum = 'B'
    await nextTick()
    state.bizNum = 'C'
    await nextTick()
    service.stored[2].ok([{ id: 'c1' }, { id: 'c2' }])
    service.stored[1].ok([{ id: 'b1' }])
    expect(state.list!.map((r) => r.id)).toEqual(['c1', 'c2'])
  })
})

describe('uploads', () => {
  it('fills the row that started the upload, whichever chooser was opened last', async () => {
    const { state, wrapper } = await editable()
    await addRow(wrapper, 't-any')
    await addRow(wrapper, 't-pdf')
    const first = deferred()
    const second = deferred()
    upload.uploadFile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'one.jpg')
    await tiles(wrapper)[1].trigger('click')
    await pick(wrapper, 'two.pdf')
    expect(upload.uploadFile.mock.calls.map((c) => c[1].fields)).toEqual([{ typeInstId: 't-any' }, { typeInstId: 't-pdf' }])

    second.resolve([{ id: 'f2', attName: 'two.pdf', fileType: 'pdf', attPath: '/p/2' }])
    first.resolve([{ id: 'f1', attName: 'one.jpg', fileType: 'jpg', attPath: '/p/1' }])
    await flush()
    expect(state.list!.map((r) => [r.index, r.id, r.typeInstId])).toEqual([
      [1, 'f1', 't-any'],
      [2, 'f2', 't-pdf'],
    ])
    expect(wrapper.findAll('.file-upload__name').map((n) => n.text())).toEqual(['one.jpg', 'two.pdf'])
  })

  it("applies a type's limits to its own rows only", async () => {
    const alert = vi.spyOn(popService, 'showAlert').mockResolvedValue()
    const { wrapper } = await editable()
    await addRow(wrapper, 't-pdf')
    await addRow(wrapper, 't-any')
    upload.uploadFile.mockReturnValue(new Promise(() => {}))
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.doc')
    expect(alert).toHaveBeenLastCalledWith('请上传文件类型为PDF的文件')
    await tiles(wrapper)[1].trigger('click')
    await pick(wrapper, 'big.doc', 2 * 1048576)
    expect(upload.uploadFile).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed upload', () => Promise.reject(new Error('500'))],
    ['an empty reply', () => Promise.resolve([])],
    ['an error record', () => Promise.resolve({ result: 0, message: 'x' })],
  ])('%s shows "附件上传失败" and leaves the row pending', async (_name, reply) => {
    const toast = vi.spyOn(popService, 'show').mockResolvedValue()
    const { state, wrapper } = await editable()
    await addRow(wrapper, 't-any')
    upload.uploadFile.mockImplementation(reply)
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.txt')
    await flush()
    expect(toast).toHaveBeenCalledWith('附件上传失败')
    expect(state.list![0]).toMatchObject({ id: '', typeInstId: 't-any' })
    expect(tiles(wrapper)).toHaveLength(1)
  })

  it('drops the reply of a row removed meanwhile', async () => {
    const { state, wrapper } = await editable({ list: [{ index: 1, id: 's1', attName: 's.pdf', fileType: 'pdf' }] })
    await addRow(wrapper, 't-any')
    const reply = deferred()
    upload.uploadFile.mockReturnValue(reply.promise)
    await tiles(wrapper)[0].trigger('click')
    await pick(wrapper, 'a.txt')
    state.list!.splice(1, 1)
    reply.resolve([{ id: 'late' }])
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
    const { wrapper } = place({ config: { optMode: 'view' }, list: stored.map((r) => ({ ...r })) })
    const rows = wrapper.findAll('.file-upload__tile')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(preview.showImagePreview.mock.calls.map((c) => (c as unknown as [{ images: string[] }])[0].images)).toEqual([
      ['/p/1.jpg'],
      ['/p/2.jpg'],
    ])
    expect(upload.downloadFile).toHaveBeenCalledWith('d3')
    expect(wrapper.find('.file-upload__remove').exists()).toBe(false)
  })

  it('editable rows neither preview nor download; their badge removes the row', async () => {
    const { state, wrapper } = await editable({ list: stored.map((r) => ({ ...r })) })
    await wrapper.findAll('.file-upload__tile')[2].trigger('click')
    expect(preview.showImagePreview).not.toHaveBeenCalled()
    expect(upload.downloadFile).not.toHaveBeenCalled()
    await wrapper.findAll('.file-upload__remove')[0].trigger('click')
    expect(state.list!.map((r) => r.id)).toEqual(['p2', 'd3'])
  })

  it('shows server text as text', () => {
    const { wrapper } = place({ list: [{ index: 1, id: 'x', fileType: 'pdf', attName: '<img src=x onerror=alert(1)>' }] })
    expect(wrapper.find('.file-upload__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.file-upload__name img').exists()).toBe(false)
  })
})
