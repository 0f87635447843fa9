import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { popService } from '@/directive/common/popService'
import OcrFileUpload, { type OcrImageItem } from '@/directive/fm/common-ocr-file-upload.vue'
import { SCOPE_KEY } from '@/js/controller'
import { $rootScope } from '@/js/scope'
import { flush } from '../../fakeHttp'

const upload = vi.hoisted(() => ({ uploadFile: vi.fn(), compressJpeg: vi.fn() }))
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))

function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((res) => (resolve = res))
  return { promise, resolve }
}

function place(screen: { list?: OcrImageItem[]; open?: boolean } = {}) {
  const state = reactive({ open: false, ...screen })
  const scope = $rootScope.$new()
  const overlay: string[] = []
  scope.$on('$pageLoadingStart', (_e, data) => overlay.push(`start:${data.optMode}`))
  scope.$on('$pageLoadingEnd', () => overlay.push('end'))
  const Host = defineComponent({
    setup: () => () =>
      h(OcrFileUpload, {
        showDialog: state.open,
        'onUpdate:showDialog': (open: boolean) => (state.open = open),
        fileData: state.list,
        'onUpdate:fileData': (rows: OcrImageItem[]) => (state.list = rows),
        typeInstId: '1009',
      }),
  })
  const wrapper = mount(Host, { global: { provide: { [SCOPE_KEY]: scope } } })
  return { state, wrapper, overlay }
}

async function pick(wrapper: VueWrapper, files: [string, number][]) {
  const input = wrapper.find<HTMLInputElement>('input')
  const list = files.map(([name, size]) => new File(['x'.repeat(size)], name))
  Object.defineProperty(input.element, 'files', { value: list, configurable: true })
  await input.trigger('change')
}

const stored = (name: string) => [{ id: name, attName: name, attPath: `/p/${name}`, fileType: 'jpg', attSize: 1 }]
let alert: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  upload.uploadFile.mockReset()
  upload.compressJpeg.mockReset().mockImplementation(async () => new Blob(['small']))
  alert = vi.spyOn(popService, 'showAlert').mockResolvedValue()
  toast = vi.spyOn(popService, 'show').mockResolvedValue()
})

describe('invoice picture upload', () => {
  it('opens the chooser each time the flag is set and sets it back', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const { state, wrapper } = place({ open: true })
    await nextTick()
    expect(click).toHaveBeenCalledTimes(1)
    expect(state.open).toBe(false)
    state.open = true
    await nextTick()
    await nextTick()
    expect(click).toHaveBeenCalledTimes(2)
    expect(state.open).toBe(false)
    expect(wrapper.find('input').attributes()).toMatchObject({ accept: 'image/*', multiple: '' })
  })

  it('keeps the overlay until the last of several pictures is done, appending rows as they are stored', async () => {
    const { state, wrapper, overlay } = place()
    const replies = [deferred(), deferred(), deferred()]
    replies.forEach((r) => upload.uploadFile.mockReturnValueOnce(r.promise))
    await pick(wrapper, [
      ['a.jpg', 10],
      ['b.PNG', 2 * 1048576],
      ['c.bmp', 10],
    ])
    await flush()
    expect(overlay).toEqual(['start:file', 'start:file', 'start:file'])
    replies[0].resolve(stored('a'))
    await flush()
    replies[1].resolve(stored('b'))
    await flush()
    expect(overlay).not.toContain('end')
    replies[2].resolve(stored('c'))
    await flush()
    expect(overlay.filter((e) => e === 'end')).toHaveLength(1)
    expect(state.list!.map((r) => r.attName)).toEqual(['a', 'b', 'c'])
    expect(state.list![0]).toEqual({ attName: 'a', attPath: '/p/a', fileType: 'jpg' })
    expect(upload.compressJpeg.mock.calls.map((c) => c[1])).toEqual([0.6, 0.2, 0.6])
    expect(upload.uploadFile.mock.calls[1][1]).toEqual({ fileName: 'b.PNG', fields: { typeInstId: '1009' } })
  })

  it('appends to the list the screen binds', async () => {
    upload.uploadFile.mockResolvedValue(stored('n'))
    const list = reactive<OcrImageItem[]>([{ attName: 'old', attPath: '/p/old', fileType: 'jpg' }])
    const { wrapper } = place({ list })
    await pick(wrapper, [['n.jpg', 10]])
    await flush()
    expect(list.map((r) => r.attName)).toEqual(['old', 'n'])
  })

  it('refuses wrong kinds and empty pictures before any overlay', async () => {
    const { wrapper, overlay } = place()
    await pick(wrapper, [
      ['a.gif', 10],
      ['b.pdf', 10],
      ['c.jpg', 0],
    ])
    await flush()
    expect(alert.mock.calls).toEqual([['请上传图片'], ['请上传图片'], ['上传附件内容为空，请检查后上传']])
    expect(overlay).toEqual([])
    expect(upload.compressJpeg).not.toHaveBeenCalled()
  })

  it.each([
    ['still 4 MB after compression', async () => new Blob([new Uint8Array(4194304)]), '上传的图片p.jpg经压缩后大小大于4M，请上传其他图片！'],
    ['not compressible', async () => Promise.reject(new Error('decode')), 'p.jpg压缩失败！'],
  ])('a picture %s is not sent and the overlay falls', async (_name, compress, message) => {
    upload.compressJpeg.mockImplementation(compress)
    const { state, wrapper, overlay } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    expect(alert).toHaveBeenCalledWith(message)
    expect(upload.uploadFile).not.toHaveBeenCalled()
    expect(overlay).toEqual(['start:file', 'end'])
    expect(state.list).toEqual([])
  })

  it('sends a picture that compresses to one byte under 4 MB', async () => {
    upload.compressJpeg.mockImplementation(async () => new Blob([new Uint8Array(4194303)]))
    upload.uploadFile.mockResolvedValue(stored('p'))
    const { wrapper } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    expect(upload.uploadFile).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed upload', () => Promise.reject(new Error('500'))],
    ['an empty reply', () => Promise.resolve([])],
  ])('%s shows "上传失败！", adds no row and ends the overlay', async (_name, reply) => {
    upload.uploadFile.mockImplementation(reply)
    const { state, wrapper, overlay } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    expect(toast).toHaveBeenCalledWith('上传失败！')
    expect(state.list).toEqual([])
    expect(overlay).toEqual(['start:file', 'end'])
  })
})
