/**
 * Invoices photographed with the rear camera, one at a time or in a burst, or up to 8 picked from the gallery: each
 * picture made small on the phone, the batch uploaded in one request as data URLs, the stored pictures shown, then
 * kept in the pool to be processed or recognised by the back end into expenditure notes. Inside the phone runtime
 * the camera permission is asked first. The camera is stopped whenever the screen is left.
 */
import { onScopeDispose, reactive, ref } from 'vue'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { dayText } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { command } from '@/common/js/outcome'
import { startLoading } from '@/common/js/pageLoading'
import { isList } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { nativeBridge } from '@/platform/nativeBridge'
import type { PoolPicture } from '@/service/fm/fmInvoiceService'
import { createBatchNotes } from '../logic/batchNotes'
import { CAMERA_PERMISSION, cameraFailure, openCamera, stopStream } from '../logic/camera'
import { reducePicture, shoot } from '../logic/pictures'
import { NO_PICTURE, savePictures } from '../logic/poolPictures'

export const MOST_PICTURES = 8
export const TOO_MANY = '最多只能选择8张图片'
export const CAMERA_FAILED = '无法打开相机'
export const UPLOAD_FAILED = '上传失败！'
export const NOT_READ = (count: number) => `${count}张图片读取失败`
export const NONE_READ = '图片读取失败，请重新选择'
/** the camera opens this long after the permission's answer */
export const CAMERA_DELAY = 100

/** The overlay text of a batch recognition of the shots, at 5 seconds a picture. */
export const shotsBatchText = (count: number) =>
  `您选择了${count}张发票，正在批量识别，预计时间${5 * count}秒，可返回上一个页面，稍候在支出小记列表中进行查看；或者继续等待`

function invoiceTakePhotosCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  const user = webApp.getTokenModel()
  const bridge = nativeBridge()
  const batch = createBatchNotes()
  /** an upload is under way */
  const uploading = ref(false)
  /** a store in the pool is under way, or one succeeded and the screen is leaving */
  const saving = ref(false)
  let stream: MediaStream | null = null
  let left = false
  let endStartOverlay: (() => void) | null = startLoading('view')
  let cameraTimer: ReturnType<typeof setTimeout> | undefined

  const lowerOverlay = () => {
    endStartOverlay?.()
    endStartOverlay = null
  }

  const tab = reactive({
    userName: textOf(user.userName),
    toDay: dayText(),
    screenWidth: window.innerWidth,
    videoHeight: { height: window.innerHeight - 100 },
    photoList: [] as string[],
    photoListNum: 0,
    fileList: [] as PoolPicture[],
    takePhotoShow: false,
    photoShow: false,
    isSingle: true,
    isfinshed: uploading,
    saving,
    /** the camera could not be opened */
    cameraFailed: false,
    /** the runtime's gallery picker is there */
    hasGallery: !!bridge?.pickPictures,
    /** the preview, placed by the template */
    video: null as HTMLVideoElement | null,
    batch,

    compile() {
      tab.requestPermission()
    },
    /** inside the phone runtime the camera permission first; elsewhere the web view asks itself */
    requestPermission() {
      if (!bridge?.requestPermissions) return tab.getMedia()
      bridge.requestPermissions([CAMERA_PERMISSION]).then(
        (answer) => {
          if (answer.granted.includes(CAMERA_PERMISSION)) {
            cameraTimer = setTimeout(() => tab.getMedia(), CAMERA_DELAY)
            return
          }
          lowerOverlay()
          goBack()
          if (answer.deniedAlways.includes(CAMERA_PERMISSION)) bridge.openAppSettings?.()
        },
        (error: unknown) => tab.cameraUnavailable(error),
      )
    },
    getMedia() {
      openCamera().then(
        (opened) => {
          if (left) return stopStream(opened)
          stream = opened
          lowerOverlay()
          tab.attach()
        },
        (error: unknown) => tab.cameraUnavailable(error),
      )
    },
    cameraUnavailable(error: unknown) {
      console.log(cameraFailure(error))
      lowerOverlay()
      tab.cameraFailed = true
      popService.show(CAMERA_FAILED)
    },
    /** the template hands over the preview */
    place(video: HTMLVideoElement | null) {
      tab.video = video
      tab.attach()
    },
    /** the stream into the preview, played once its size is known */
    attach() {
      const video = tab.video
      if (!video || !stream || video.srcObject === stream) return
      video.srcObject = stream
      video.onloadedmetadata = () => void video.play().catch((error: unknown) => console.log(cameraFailure(error)))
    },
    stopCamera() {
      stopStream(stream)
      stream = null
      if (tab.video) tab.video.srcObject = null
    },
    single() {
      if (tab.photoList.length === 0) tab.isSingle = true
    },
    noSingle() {
      if (tab.photoList.length === 0) tab.isSingle = false
    },
    takePhoto() {
      if (!tab.video || !stream) return
      tab.photoList.push(shoot(tab.video, { width: tab.screenWidth, height: tab.videoHeight.height }))
      if (tab.isSingle) return void tab.saveImagesFile()
      tab.photoListNum = tab.photoList.length
      tab.photoShow = true
    },
    /** up to 8 pictures of the gallery, each made small; the batch goes once the last has been read */
    async galleryImgs() {
      if (!bridge?.pickPictures) return
      tab.photoList = []
      let picked: string[]
      try {
        picked = await bridge.pickPictures({ maximum: MOST_PICTURES, onMaximum: () => bridge.alert?.(TOO_MANY) })
      } catch (error) {
        console.log(cameraFailure(error))
        return
      }
      if (picked.length === 0) return
      tab.photoListNum = picked.length
      let failed = 0
      // read in any order; the batch takes them as they finish
      await Promise.all(
        picked.map((address) =>
          reducePicture(address).then(
            (dataUrl) => {
              tab.photoList.push(dataUrl)
            },
            () => {
              failed++
            },
          ),
        ),
      )
      if (left) return
      if (tab.photoList.length === 0) {
        tab.photoListNum = 0
        return void popService.showAlert(NONE_READ)
      }
      if (failed > 0) popService.show(NOT_READ(failed))
      void tab.saveImagesFile()
    },
    /** the batch in one request; the stored pictures replace the camera */
    saveImagesFile() {
      return command(invoices.uploadByInvoiceMobile, [...tab.photoList], {
        guard: uploading,
        overlay: 'file',
        accept: isList,
        failedText: UPLOAD_FAILED,
        refusedText: UPLOAD_FAILED,
        ok(stored) {
          if (stored.length === 0) return
          tab.stopCamera()
          tab.fileList = stored as PoolPicture[]
          tab.takePhotoShow = true
        },
      })
    },
    removeImages(index: number) {
      tab.fileList.splice(index, 1)
    },
    /** a fresh screen, with an empty batch and the permission asked again */
    onReload() {
      void $state.go('fm/invoiceTakePhotos', {}, { reload: true })
    },
    saveInvoiceImages() {
      return savePictures(invoices.saveOcrInvoice, tab.fileList, saving)
    },
    /** the pictures into notes: several into the note list, one into the editor with the cost type chosen */
    async saveInvoiceImagesAndNote() {
      const count = tab.fileList.length
      if (count === 0) return popService.show(NO_PICTURE)
      const notesId = await batch.send(invoices.saveInvoiceImagesAndNote, [...tab.fileList], shotsBatchText(count))
      if (notesId === null) return
      if (count > 1) return void $state.go('fm/notesList')
      batch.chooseCostType(notesId)
    },
    goBack,
  })

  // shots not uploaded, and stored pictures not kept in the pool yet
  useLeaveGuard(() => [tab.photoList.length, tab.fileList.map((picture) => picture.attPath)])

  onScopeDispose(() => {
    left = true
    clearTimeout(cameraTimer)
    tab.stopCamera()
    lowerOverlay()
  })

  tab.compile()
  return { tab }
}

export type InvoiceTakePhotosScope = ReturnType<typeof invoiceTakePhotosCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceTakePhotosCtrl: InvoiceTakePhotosScope
  }
}

expenseApp.controller('invoiceTakePhotosCtrl', invoiceTakePhotosCtrl)
