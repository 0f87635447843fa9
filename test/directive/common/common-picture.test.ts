/*
 * Tests the single-file upload input by mounting it with a scope of its own, picking a file and
 * looking at what goes out and who is told. A picked file passes the filter, then a picture's
 * pixel size is compared with the suggested one and the user may be asked, and then it is sent.
 * Success reaches the screen as a scope event named by the callback prop and as emitted updates;
 * failure ends in a toast alone. The default pixel size matches the suggestion, so a test that
 * wants the question has to override it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { popService } from '@/common/js/popService'
import MyUpload from '@/directive/common/common-picture.vue'
import { SCOPE_KEY } from '@/js/controller'
import { $rootScope } from '@/js/scope'
import { flush } from '../../fakeHttp'
import { fakeUploads, type FakeUploads, type SentUpload } from './fakeUploads'

const upload = vi.hoisted(() => ({ pictureSize: vi.fn() }))
// The picked files hold nothing but the letter x and have no pixel size to read, so the tests
// supply one.
vi.mock('@/common/js/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))

const avatar = { filters: 'imageFilter', msg: '单张图片', width: '690', height: '350', callback: 'employeeLogoPic' }

function place(props: Record<string, unknown> = avatar) {
  const scope = $rootScope.$new()
  const heard = vi.fn()
  // The component announces a reply under the name given in its callback prop. The event object is
  // left out, so heard records just the reply.
  scope.$on('employeeLogoPic', (_event, reply) => heard(reply))
  const wrapper = mount(MyUpload, { props, attrs: { id: 'employeeLogoPic' }, global: { provide: { [SCOPE_KEY]: scope } } })
  return { wrapper, heard }
}

async function pick(wrapper: VueWrapper, name: string, size = 10) {
  const input = wrapper.find<HTMLInputElement>('input')
  Object.defineProperty(input.element, 'files', { value: [new File(['x'.repeat(size)], name)], configurable: true })
  await input.trigger('change')
  // The size check is asynchronous and comes before the upload, so a test has to wait before it
  // looks at what was sent.
  await flush()
}

/** The web view's own confirmation dialog. */
function answerConfirm(ok: boolean) {
  const confirm = vi.fn(() => ok)
  Object.assign(window, { confirm })
  return confirm
}

let toast: ReturnType<typeof vi.spyOn>
let uploads: FakeUploads
beforeEach(() => {
  uploads = fakeUploads()
  upload.pictureSize.mockReset().mockResolvedValue({ width: 690, height: 350 })
  toast = vi.spyOn(popService, 'show').mockReturnValue()
})
afterEach(() => {
  uploads.restore()
})

describe('single-file upload', () => {
  it('is a hidden file input carrying the element id; a picture of the suggested size goes without a question', async () => {
    const confirm = answerConfirm(true)
    uploads.answer(() => [{ id: 'f', attPath: '/logo.png' }])
    const { wrapper, heard } = place()
    expect(wrapper.element.id).toBe('employeeLogoPic')
    // The upper-case extension must pass a filter that lists png in lower case.
    await pick(wrapper, 'me.PNG', 2048)
    expect(confirm).not.toHaveBeenCalled()
    // the form holds the file alone
    expect(uploads.sent.map((u) => [u.fields, u.file.name])).toEqual([[{}, 'me.PNG']])
    expect(toast.mock.calls).toEqual([['上传成功']])
    expect(heard).toHaveBeenCalledWith([{ id: 'f', attPath: '/logo.png' }])
    // The outer list holds the emissions, the next one the arguments of one emission, and the
    // innermost is the reply, itself a list.
    expect(wrapper.emitted('update:response')).toEqual([[[{ id: 'f', attPath: '/logo.png' }]]])
    expect(wrapper.emitted('update:size')).toEqual([[2048]])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('another pixel size asks first; OK %s sends %i uploads', async (ok, sent) => {
    upload.pictureSize.mockResolvedValue({ width: 100, height: 100 })
    uploads.answer(() => [{ id: 'f' }])
    const confirm = answerConfirm(ok)
    const { wrapper } = place()
    await pick(wrapper, 'me.jpg')
    // The question is put together from the msg, width and height props.
    expect(confirm).toHaveBeenCalledWith('单张图片>尺寸建议690x350，确定上传吗？')
    expect(uploads.sent).toHaveLength(sent)
  })

  it('a document goes at once, without a pixel question', async () => {
    uploads.answer(() => [{ id: 'f' }])
    const { wrapper } = place({ filters: 'docFilter', width: '690', height: '350' })
    // Width and height are given here too, but the document filter leaves the pixel size unread.
    await pick(wrapper, 'a.docx', 1048576)
    expect(upload.pictureSize).not.toHaveBeenCalled()
    expect(uploads.sent).toHaveLength(1)
  })

  it('a refused file is not sent and the filter says why', async () => {
    const { wrapper } = place()
    await pick(wrapper, 'a.txt')
    expect(toast).toHaveBeenCalledWith('请确定文件格式为|jpg|png|jpeg|bmp|gif|')
    expect(uploads.sent).toHaveLength(0)
  })

  // A reply counts as failed even when a stored record stands beside "error", and a plain 'ok' is
  // no success either. A text that names an error is shown as it came; the other cases get the
  // general message.
  it.each([
    ['a text naming an error', (u: SentUpload) => u.reply('upload error: disk full'), 'upload error: disk full'],
    ['a list holding "error"', (u: SentUpload) => u.reply(['error']), '上传失败'],
    ['a stored record beside "error"', (u: SentUpload) => u.reply([{ id: 'f' }, 'error']), '上传失败'],
    ['a text without an error', (u: SentUpload) => u.reply('ok'), '上传失败'],
    ['a record that is no upload reply', (u: SentUpload) => u.reply({ result: 0 }), '上传失败'],
    ['a failed request', (u: SentUpload) => u.fail(500), '上传失败'],
  ])('%s is never shown as success', async (_name, end, message) => {
    const { wrapper, heard } = place()
    await pick(wrapper, 'me.jpg')
    end(uploads.sent[0])
    await flush()
    expect(toast.mock.calls).toEqual([[message]])
    expect(heard).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:response')).toBeUndefined()
  })
})
