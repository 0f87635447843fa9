/*
 * Drives the invoice photo screen from the camera permission to the stored pictures, with the
 * native bridge, the HTTP calls, the dialogs and the media devices faked. A test usually starts
 * the screen through `camera`, acts on its `tab`, lets pending promises settle and reads what the
 * fakes recorded. Shots and gallery pictures are uploaded first; the stored pictures in the reply
 * then form the pool that the keep and recognise requests send. The fakes sit in shared variables,
 * so a reply has to be scripted before the action that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceTakePhotos'
import { CAMERA_FAILED, NONE_READ, NOT_READ, TOO_MANY, UPLOAD_FAILED } from '@/module/module-fm/fm-invoiceManage/controller/invoiceTakePhotos'
import { BATCH_FAILED } from '@/module/module-fm/fm-invoiceManage/logic/batchNotes'
import { NO_PICTURE } from '@/module/module-fm/fm-invoiceManage/logic/poolPictures'
import { overlayState } from '@/common/js/pageLoading'
import { installNativeBridgeFake, type FakeBridgeControl, type FakeBridgeScript } from '@/platform/nativeBridgeFake'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

// canvases draw nothing here: a shot is the number of the shot, a gallery picture its address, one that ends in
// "broken" does not load
let shots = 0
// Vitest hoists this call above the imports, so the controller gets the replacements. The factory
// may mention `shots` although that variable is declared outside it, because it is read only when
// `shoot` is called, by which time the module body has run.
vi.mock('@/module/module-fm/fm-invoiceManage/logic/pictures', () => ({
  shoot: () => `data:image/png;base64,shot${++shots}`,
  reducePicture: (address: string) => (address.endsWith('broken') ? Promise.reject(new Error('no picture')) : Promise.resolve(`data:image/png;base64,${address}`)),
}))

const UPLOAD = '/platform/file/fastdfs/uploadByInvoiceMobile.do'
const KEEP = '/fmExpenditureNotesInvoice/saveOcrInvoice.do'
const NOTES = '/fmExpenditureNotesInvoice/saveOcrInvoiceAndNote.do'
/**
 * Numbers count from 1 while the list counts from 0: `stored(3)[2]` is `invoice-3.png`. The same
 * function makes the upload reply and the expected pool, so the two can be compared whole.
 */
const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ attName: `invoice-${i + 1}.png`, attPath: `http://localhost:3000/file/group1/M00/p${i + 1}.png`, fileType: 'png' }))

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
let bridge: FakeBridgeControl
let tracks: { stop: ReturnType<typeof vi.fn> }[]
let getUserMedia: ReturnType<typeof vi.fn>
beforeEach(async () => {
  // Shot numbers restart here so that the first shot of a test is `shot1`, whatever ran before.
  shots = 0
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1' }))
  await routerAt('/fm/invoiceTakePhotos', { 'fm/invoiceTakePhotos': '' })
  // The reply holds as many stored pictures as the request body had entries, so the length of
  // `fileList` shows how many were uploaded. A test that calls `on` for this path again replaces
  // the reply.
  http = fakeHttp().on(UPLOAD, (request) => ({ data: stored((request.json as unknown[]).length) }))
  ui = recordUi()
  // Leaving the screen is only counted; the history of the test window stays where it is.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  // Two tracks, so that stopping just the first one would fail the checks.
  tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => tracks })
  // The spread copies only own properties of `navigator`; what the stub surely has is
  // `mediaDevices`, which the camera code needs.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
})
// The bridge globals have to go because their presence decides whether the screen thinks it runs
// on a phone. Left behind, they would make the test outside the runtime ask for a permission.
afterEach(() => {
  http.restore()
  delete window.nativeBridge
  delete window.__nativeBridge
  vi.unstubAllGlobals()
})

/** A preview that takes any stream (the page's checks it is a real one). */
const preview = () => ({ srcObject: null, play: () => Promise.resolve() }) as unknown as HTMLVideoElement

/** The camera screen with its preview placed, in the phone runtime that answers as the script says. */
async function camera(script: FakeBridgeScript = {}) {
  // Bridge and fake timers both have to be in place before the screen starts: the permission is
  // requested on start, and the 100 ms delay after it must land on the fake clock.
  bridge = installNativeBridgeFake(script)
  vi.useFakeTimers()
  const scope = startScreen('invoiceTakePhotosCtrl')
  scope.tab.place(preview())
  // This runs out the delay between the granted permission and the opening of the camera. Real
  // timers return before `flush`, so whatever a test awaits later runs on the ordinary clock.
  await vi.advanceTimersByTimeAsync(100)
  vi.useRealTimers()
  await flush()
  return scope
}
/**
 * One entry per upload request, in request order, each being the list that was sent. `[['a',
 * 'b']]` therefore means one upload of two pictures, and `[]` means that nothing was uploaded.
 */
const uploads = () => http.requests.filter((r) => r.path.endsWith(UPLOAD)).map((r) => r.json)

describe('the camera permission', () => {
  // The clock stops at 99 ms, when the permission has been asked for once, no camera is open and
  // the overlay is up. One more millisecond opens the camera, and the overlay falls once the
  // stream has arrived.
  it('opens the camera 100 ms after it is granted, under the overlay until then', async () => {
    bridge = installNativeBridgeFake()
    vi.useFakeTimers()
    startScreen('invoiceTakePhotosCtrl')
    await vi.advanceTimersByTimeAsync(99)
    expect([bridge.permissions, getUserMedia.mock.calls.length, overlayState.loading]).toEqual([[['android.permission.CAMERA']], 0, true])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect([getUserMedia.mock.calls.length, overlayState.loading]).toEqual([1, false])
  })

  // The last column is the number of times the settings page is opened. Both refusals go back
  // exactly once, leave the camera unopened and lower the overlay.
  it.each([
    ['denied this time: back', 'denied' as const, 0],
    ['denied for good: back, and the settings page', 'deniedAlways' as const, 1],
  ])('%s', async (_, permission, settings) => {
    await camera({ permission })
    expect([back.mock.calls.length, bridge.settingsOpened, getUserMedia.mock.calls.length, overlayState.loading]).toEqual([1, settings, 0, false])
  })

  // The third column is a function because the table is built before `beforeEach` assigns
  // `getUserMedia`; it may touch the mock only inside the test.
  it.each([
    ['the permission request fails', () => ({ permission: 'fail' as const }), () => {}],
    ['the camera cannot be opened', () => ({}), () => getUserMedia.mockRejectedValue(Object.assign(new Error('busy'), { name: 'NotReadableError' }))],
  ])('says so when %s, with the overlay lowered', async (_, script, prepare) => {
    prepare()
    // The failure is also logged, so the spy keeps the output quiet and proves the log call at the
    // same time.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { tab } = await camera(script())
    expect([tab.cameraFailed, overlayState.loading]).toEqual([true, false])
    expect(ui.toast).toHaveBeenCalledWith(CAMERA_FAILED)
    expect(log).toHaveBeenCalled()
  })

  // With no bridge installed there is no permission to wait for, so real timers and one `flush`
  // are enough to see the camera opened.
  it('opens the camera at once outside the runtime', async () => {
    startScreen('invoiceTakePhotosCtrl')
    await flush()
    expect(getUserMedia).toHaveBeenCalledOnce()
  })
})

describe('shots', () => {
  // A single shot needs no call of `saveImagesFile`. Once the reply has brought a picture, both
  // tracks are stopped and the preview lets go of its stream; the check for null also requires
  // that the preview is still there.
  it('uploads a single shot at once and shows the stored picture, the camera stopped', async () => {
    const { tab } = await camera()
    tab.takePhoto()
    await flush()
    expect(uploads()).toEqual([['data:image/png;base64,shot1']])
    expect([tab.takePhotoShow, tab.fileList.length, tracks.every((track) => track.stop.mock.calls.length === 1), tab.video?.srcObject]).toEqual([true, 1, true, null])
  })

  // `single()` after the first shot is ignored: `isSingle` stays false and the next two shots join
  // the burst. Nothing is sent until `saveImagesFile`, which uploads the three in one request.
  it('counts a burst and uploads it in shooting order; the mode stays once a shot is taken', async () => {
    const { tab } = await camera()
    tab.noSingle()
    tab.takePhoto()
    tab.single()
    tab.takePhoto()
    tab.takePhoto()
    expect([tab.isSingle, tab.photoListNum, tab.photoShow, uploads()]).toEqual([false, 3, true, []])
    await tab.saveImagesFile()
    expect(uploads()).toEqual([['data:image/png;base64,shot1', 'data:image/png;base64,shot2', 'data:image/png;base64,shot3']])
    expect(tab.fileList).toHaveLength(3)
  })

  // An empty list is an answer without stored pictures, so the result view stays closed. The shot
  // is kept and no track is stopped, which leaves the screen usable for another try.
  it('keeps the camera and the shots when the upload stores nothing', async () => {
    http.on(UPLOAD, { data: [] })
    const { tab } = await camera()
    tab.takePhoto()
    await flush()
    expect([tab.takePhotoShow, tab.photoList.length, tab.isfinshed, tracks[0].stop.mock.calls.length]).toEqual([false, 1, false, 0])
  })

  // A refusal arrives as an object where a list is expected, a failure as a rejected request. Both
  // end in the same toast, and `isfinshed` returns to false so that the button works again.
  it.each([
    ['is refused', { data: { result: 0 } }],
    ['fails', { networkError: true }],
  ])('says the upload failed when it %s, and frees "完成"', async (_, reply) => {
    http.on(UPLOAD, reply)
    const { tab } = await camera()
    tab.noSingle()
    tab.takePhoto()
    await tab.saveImagesFile()
    expect(ui.toast).toHaveBeenCalledWith(UPLOAD_FAILED)
    expect([tab.isfinshed, tab.takePhotoShow]).toEqual([false, false])
  })

  it('stops every track when the screen is left before an upload', async () => {
    const scope = await camera()
    scope.$destroy()
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1])
  })

  // The resolver is taken out of the promise so that the stream can arrive after `$destroy`. At
  // that moment there is nothing for the clean-up to stop, so the late stream has to be stopped
  // when it comes, or the camera would stay on.
  it('stops a camera that opens after the screen was left', async () => {
    let open: (stream: unknown) => void = () => {}
    getUserMedia.mockReturnValue(new Promise((resolve) => (open = resolve)))
    const scope = await camera()
    scope.$destroy()
    open({ getTracks: () => tracks })
    await flush()
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1])
  })
})

describe('the gallery', () => {
  // The five pictures go out in one request and in the order of the pick, not one request per
  // picture.
  it('uploads the picked pictures once all have been read', async () => {
    const pictures = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']
    const { tab } = await camera({ pictures })
    await tab.galleryImgs()
    await flush()
    expect(uploads()).toEqual([pictures.map((picture) => `data:image/png;base64,${picture}`)])
    expect(tab.photoListNum).toBe(5)
  })

  // Nine are picked and eight are sent. The notice goes through the bridge, so it appears in
  // `bridge.alerts` and not in `ui.alert`.
  it('keeps at most 8 and tells the user in a native alert', async () => {
    const { tab } = await camera({ pictures: Array.from({ length: 9 }, (_, i) => `p${i}.jpg`) })
    await tab.galleryImgs()
    await flush()
    expect(bridge.alerts).toEqual([TOO_MANY])
    expect((uploads()[0] as string[]).length).toBe(8)
  })

  // `b.broken` rejects, yet it must count as finished, or the wait for all three would not end and
  // the other two would not be uploaded.
  it('counts a picture that does not load as done, uploads the others and says how many failed', async () => {
    const { tab } = await camera({ pictures: ['a.jpg', 'b.broken', 'c.jpg'] })
    await tab.galleryImgs()
    await flush()
    expect(uploads()).toEqual([['data:image/png;base64,a.jpg', 'data:image/png;base64,c.jpg']])
    expect(ui.toast).toHaveBeenCalledWith(NOT_READ(1))
  })

  it('says so when no picture loads, and uploads nothing', async () => {
    const { tab } = await camera({ pictures: ['a.broken', 'b.broken'] })
    await tab.galleryImgs()
    expect(ui.alert).toHaveBeenCalledWith(NONE_READ)
    expect([uploads(), tab.photoListNum]).toEqual([[], 0])
  })

  // `pictures: null` scripts the cancelled pick. It leaves a line in the log and sends no request.
  it('does nothing when the pick is cancelled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { tab } = await camera({ pictures: null })
    await tab.galleryImgs()
    expect([uploads(), log.mock.calls.length > 0]).toEqual([[], true])
  })
})

describe('the stored pictures', () => {
  // Burst mode collects `count` shots into one upload, so the returned tab shows a pool of `count`
  // stored pictures with one request behind it.
  async function results(count: number) {
    const scope = await camera()
    scope.tab.noSingle()
    for (let i = 0; i < count; i++) scope.tab.takePhoto()
    await scope.tab.saveImagesFile()
    return scope.tab
  }

  // Removing index 1 of three leaves the first and third entries, and these are sent as the whole
  // objects the upload returned.
  it('keeps the pictures left in the pool, and leaves on success', async () => {
    const tab = await results(3)
    tab.removeImages(1)
    http.on(KEEP, { data: { result: 1, message: '保存成功' } })
    await tab.saveInvoiceImages()
    expect(http.last(KEEP)!.json).toEqual([stored(3)[0], stored(3)[2]])
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
    expect(back).toHaveBeenCalledOnce()
  })

  // `result: 0` brings the server's own message as a toast. `saving` drops back to false, so the
  // user can try again.
  it('tells a refused store and stays', async () => {
    const tab = await results(1)
    http.on(KEEP, { data: { result: 0, message: '图片不存在或已保存' } })
    await tab.saveInvoiceImages()
    expect(ui.toast).toHaveBeenCalledWith('图片不存在或已保存')
    expect([back.mock.calls.length, tab.saving]).toEqual([0, false])
  })

  // Both ways of saving check the pool before sending: two calls give two toasts and no request.
  it('sends no empty list', async () => {
    const tab = await results(1)
    tab.removeImages(0)
    await tab.saveInvoiceImages()
    await tab.saveInvoiceImagesAndNote()
    expect(ui.toast.mock.calls).toEqual([[NO_PICTURE], [NO_PICTURE]])
    expect(http.requests.filter((r) => r.path.endsWith(KEEP) || r.path.endsWith(NOTES))).toEqual([])
  })

  it('recognises several pictures under an estimate of 5 seconds each, then opens the note list', async () => {
    const tab = await results(3)
    let shown = ''
    // The overlay text is read while the request is being answered, since the overlay need not
    // show it any longer once the call has returned. Three pictures at 5 seconds each give the 15
    // seconds in the text.
    http.on(NOTES, () => {
      shown = overlayState.msg
      return { data: { result: 1, message: '已识别3张发票并生成支出小记', map: { notesId: 'N1,N2,N3' } } }
    })
    await tab.saveInvoiceImagesAndNote()
    expect(shown).toBe('您选择了3张发票，正在批量识别，预计时间15秒，可返回上一个页面，稍候在支出小记列表中进行查看；或者继续等待')
    expect(ui.alert).toHaveBeenCalledWith('已识别3张发票并生成支出小记')
    expect(ui.go).toHaveBeenCalledWith('fm/notesList')
  })

  // A single note id leads to the cost type dialog first. Calling the dialog's `callback` stands
  // for the user's choice, and only then does the note open, with the chosen id as `type`.
  it('opens the note of one picture with the cost type the user chooses', async () => {
    const tab = await results(1)
    http.on(NOTES, { data: { result: 1, message: '已识别1张发票并生成支出小记', map: { notesId: 'N7' } } })
    await tab.saveInvoiceImagesAndNote()
    expect(tab.batch.costType.showDialog).toBe(true)
    tab.batch.costType.config.callback({ id: 'CT101', name: '住宿费' })
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: 'N7', type: 'CT101', invoiceId: '' })
  })

  // A refusal carries a message to show, while a failed request has none and falls back to
  // `BATCH_FAILED`. The pool stays on screen either way, with the overlay lowered.
  it.each([
    ['a refusal', { data: { result: 0, message: '发票识别失败' } }, '发票识别失败'],
    ['a failed request', { networkError: true }, BATCH_FAILED],
  ])('tells %s in an alert and stays', async (_, reply, message) => {
    const tab = await results(2)
    http.on(NOTES, reply)
    await tab.saveInvoiceImagesAndNote()
    expect(ui.alert).toHaveBeenCalledWith(message)
    expect([ui.go.mock.calls.length, tab.takePhotoShow, overlayState.loading]).toEqual([0, true, false])
  })
})
