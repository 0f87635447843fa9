import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { popService } from '@/directive/common/popService'
import MyUpload from '@/directive/common/common-picture.vue'
import { SCOPE_KEY } from '@/js/controller'
import { $rootScope } from '@/js/scope'
import { flush } from '../../fakeHttp'

const upload = vi.hoisted(() => ({ uploadFile: vi.fn(), pictureSize: vi.fn() }))
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))

const avatar = { filters: 'imageFilter', msg: '单张图片', width: '690', height: '350', callback: 'employeeLogoPic' }

function place(props: Record<string, unknown> = avatar) {
  const scope = $rootScope.$new()
  const heard = vi.fn()
  scope.$on('employeeLogoPic', (_event, reply) => heard(reply))
  const wrapper = mount(MyUpload, { props, attrs: { id: 'employeeLogoPic' }, global: { provide: { [SCOPE_KEY]: scope } } })
  return { wrapper, heard }
}

async function pick(wrapper: VueWrapper, name: string, size = 10) {
  const input = wrapper.find<HTMLInputElement>('input')
  Object.defineProperty(input.element, 'files', { value: [new File(['x'.repeat(size)], name)], configurable: true })
  await input.trigger('change')
  await flush()
}

/** The web view's own confirmation dialog. */
function answerConfirm(ok: boolean) {
  const confirm = vi.fn(() => ok)
  Object.assign(window, { confirm })
  return confirm
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  upload.uploadFile.mockReset()
  upload.pictureSize.mockReset().mockResolvedValue({ width: 690, height: 350 })
  toast = vi.spyOn(popService, 'show').mockResolvedValue()
})

describe('single-file upload', () => {
  it('is a hidden file input carrying the element id; a picture of the suggested size goes without a question', async () => {
    const confirm = answerConfirm(true)
    upload.uploadFile.mockResolvedValue([{ id: 'f', attPath: '/logo.png' }])
    const { wrapper, heard } = place()
    expect(wrapper.element.id).toBe('employeeLogoPic')
    await pick(wrapper, 'me.PNG', 2048)
    expect(confirm).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['上传成功']])
    expect(heard).toHaveBeenCalledWith([{ id: 'f', attPath: '/logo.png' }])
    expect(wrapper.emitted('update:response')).toEqual([[[{ id: 'f', attPath: '/logo.png' }]]])
    expect(wrapper.emitted('update:size')).toEqual([[2048]])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('another pixel size asks first; OK %s sends %i uploads', async (ok, uploads) => {
    upload.pictureSize.mockResolvedValue({ width: 100, height: 100 })
    upload.uploadFile.mockResolvedValue([{ id: 'f' }])
    const confirm = answerConfirm(ok)
    const { wrapper } = place()
    await pick(wrapper, 'me.jpg')
    expect(confirm).toHaveBeenCalledWith('单张图片>尺寸建议690x350，确定上传吗？')
    expect(upload.uploadFile).toHaveBeenCalledTimes(uploads)
  })

  it('a document goes at once, without a pixel question', async () => {
    upload.uploadFile.mockResolvedValue([{ id: 'f' }])
    const { wrapper } = place({ filters: 'docFilter', width: '690', height: '350' })
    await pick(wrapper, 'a.docx', 1048576)
    expect(upload.pictureSize).not.toHaveBeenCalled()
    expect(upload.uploadFile).toHaveBeenCalledTimes(1)
  })

  it('a refused file is not sent and the filter says why', async () => {
    const { wrapper } = place()
    await pick(wrapper, 'a.txt')
    expect(toast).toHaveBeenCalledWith('请确定文件格式为|jpg|png|jpeg|bmp|gif|')
    expect(upload.uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['a text naming an error', () => Promise.resolve('upload error: disk full'), 'upload error: disk full'],
    ['a list holding "error"', () => Promise.resolve(['error']), '上传失败'],
    ['a record that is no upload reply', () => Promise.resolve({ result: 0 }), '上传失败'],
    ['a failed request', () => Promise.reject(new Error('500')), '上传失败'],
  ])('%s is never shown as success', async (_name, reply, message) => {
    upload.uploadFile.mockImplementation(reply)
    const { wrapper, heard } = place()
    await pick(wrapper, 'me.jpg')
    expect(toast.mock.calls).toEqual([[message]])
    expect(heard).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:response')).toBeUndefined()
  })
})
