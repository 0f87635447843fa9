import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { overlayState } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'
import OcrFileUpload, { type OcrImageItem } from '@/directive/fm/common-ocr-file-upload.vue'
import { flush } from '../../fakeHttp'
import { fakeUploads, type FakeUploads } from '../common/fakeUploads'

const upload = vi.hoisted(() => ({ compressJpeg: vi.fn() }))
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
/** the overlay's starts and ends, in order */
const overlay = vi.hoisted(() => [] as string[])
vi.mock('@/common/js/pageLoading', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/js/pageLoading')>()
  return {
    ...real,
    startLoading(mode?: string) {
      overlay.push(`start:${mode}`)
      const end = real.startLoading(mode)
      return () => {
        overlay.push('end')
        end()
      }
    },
  }
})

function place(screen: { list?: OcrImageItem[]; open?: boolean } = {}) {
  const state = reactive({ open: false, ...screen })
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
  const wrapper = mount(Host)
  return { state, wrapper }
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
let uploads: FakeUploads
beforeEach(() => {
  overlay.length = 0
  uploads = fakeUploads()
  upload.compressJpeg.mockReset().mockImplementation(async () => new Blob(['small']))
  alert = vi.spyOn(popService, 'showAlert').mockResolvedValue()
  toast = vi.spyOn(popService, 'show').mockReturnValue()
})
afterEach(() => {
  uploads.restore()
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

  it('holds the overlay until the last of several pictures is done, and ends every start; rows are appended as stored', async () => {
    const { state, wrapper } = place()
    await pick(wrapper, [
      ['a.jpg', 10],
      ['b.PNG', 2 * 1048576],
      ['c.bmp', 10],
    ])
    await flush()
    expect(overlay).toEqual(['start:file', 'start:file', 'start:file'])
    expect(overlayState).toMatchObject({ loading: true, mode: 'file' })
    uploads.sent[0].reply(stored('a'))
    await flush()
    uploads.sent[1].reply(stored('b'))
    await flush()
    expect(overlayState.loading).toBe(true)
    uploads.sent[2].reply(stored('c'))
    await flush()
    expect(overlay.filter((e) => e === 'end')).toHaveLength(3)
    expect(overlayState.loading).toBe(false)
    expect(state.list!.map((r) => r.attName)).toEqual(['a', 'b', 'c'])
    expect(state.list![0]).toEqual({ attName: 'a', attPath: '/p/a', fileType: 'jpg' })
    expect(upload.compressJpeg.mock.calls.map((c) => c[1])).toEqual([0.6, 0.2, 0.6])
    expect(uploads.sent.map((u) => [u.fields, u.file.name])).toEqual([
      [{ typeInstId: '1009' }, 'a.jpg'],
      [{ typeInstId: '1009' }, 'b.PNG'],
      [{ typeInstId: '1009' }, 'c.bmp'],
    ])
  })

  it("appends to the screen's rows as a new list, after the rows the screen removed meanwhile", async () => {
    uploads.answer((sent) => stored(sent.file.name))
    const list: OcrImageItem[] = [
      { attName: 'old', attPath: '/p/old', fileType: 'jpg' },
      { attName: 'gone', attPath: '/p/gone', fileType: 'jpg' },
    ]
    const { state, wrapper } = place({ list })
    state.list!.splice(1, 1)
    await nextTick()
    await pick(wrapper, [['n.jpg', 10]])
    await flush()
    expect(state.list!.map((r) => r.attName)).toEqual(['old', 'n.jpg'])
    // the screen's own list was not written
    expect(list.map((r) => r.attName)).toEqual(['old'])
  })

  it('refuses wrong kinds and empty pictures before any overlay', async () => {
    const { wrapper } = place()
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
    const { state, wrapper } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    expect(alert).toHaveBeenCalledWith(message)
    expect(uploads.sent).toHaveLength(0)
    expect(overlay).toEqual(['start:file', 'end'])
    expect(state.list).toEqual([])
  })

  it('sends a picture that compresses to one byte under 4 MB', async () => {
    upload.compressJpeg.mockImplementation(async () => new Blob([new Uint8Array(4194303)]))
    const { wrapper } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    expect(uploads.sent).toHaveLength(1)
    expect(uploads.sent[0].file.size).toBe(4194303)
  })

  it.each([
    ['a failed upload', (u: FakeUploads) => u.sent[0].fail(500)],
    ['an empty reply', (u: FakeUploads) => u.sent[0].reply([])],
    ['a text reply', (u: FakeUploads) => u.sent[0].reply('error')],
  ])('%s shows "上传失败！", adds no row and ends the overlay', async (_name, end) => {
    const { state, wrapper } = place()
    await pick(wrapper, [['p.jpg', 10]])
    await flush()
    end(uploads)
    await flush()
    expect(toast.mock.calls).toEqual([['上传失败！']])
    expect(state.list).toEqual([])
    expect(overlay).toEqual(['start:file', 'end'])
  })
})
