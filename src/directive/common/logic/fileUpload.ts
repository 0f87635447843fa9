/**
 * The attachment list's state: the stored attachments of `biz-num`, rows the user adds, gives a type and uploads a
 * file for, and the read-only preview and download. The row list is the component's own copy (`useBoundList`).
 */
import { computed, reactive, shallowRef, watch } from 'vue'
import { createLatest } from '@/common/js/latest'
import { isEmpty, looseEquals } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { usePicturePreview } from '@/common/js/picturePreview'
import {
  attachmentRefusal,
  downloadFile,
  fileExtension,
  firstRecord,
  isPictureType,
  isStored,
  uploadCall,
  type AttachmentItem,
  type DocType,
} from '@/common/js/upload'
import { popService } from '@/common/js/popService'
import { useBoundList } from '@/common/js/boundList'
import type { AttachmentInstService } from '@/service/file/attachmentInstService'
import type {} from '@/service/file/attachmentInstService'

export interface FileConfig {
  /** "view" (or absent): read-only; any other value: editable */
  optMode?: string | null
  bisCode?: string
  /** the cost type's code, sent as `costTypeId` */
  code?: string
  /** largest number of rows */
  fileLength?: number | string
  [field: string]: unknown
}

export interface FileUploadProps {
  fileData?: AttachmentItem[] | null
  bizNum?: string | number | null
  fileConfig?: FileConfig | null
}

export interface FileUploadOutput {
  /** the component's list, new at every change */
  fileData: (rows: AttachmentItem[]) => void
  /** the configuration with its default read-only mode */
  fileConfig: (config: FileConfig) => void
  /** opens the file chooser; the picked file comes back through `picked` */
  chooseFile(): void
}

export const UPLOAD_FAILED = '附件上传失败'

export function createFileUpload(props: Readonly<FileUploadProps>, output: FileUploadOutput, service: AttachmentInstService) {
  const { rows, publish } = useBoundList(() => props.fileData, output.fileData)
  const config = computed<FileConfig>(() => props.fileConfig ?? {})
  const types = shallowRef<DocType[]>([])
  const editable = computed(() => !isEmpty(config.value.optMode) && config.value.optMode !== 'view')
  /** loads that failed, offered again by `retry` */
  const failures = reactive({ types: false, stored: false })
  /** upload progress by row number, while the row's file travels */
  const sending = reactive(new Map<number, number>())
  let nextIndex = 1
  let chooserRow: AttachmentItem | null = null

  /** The next row number, above every number the list holds. */
  function takeIndex(): number {
    const taken = rows.value.reduce((max, row) => Math.max(max, Number(row.index) || 0), 0)
    nextIndex = Math.max(nextIndex, taken + 1)
    return nextIndex++
  }

  /** Puts a row in the place of the row of that number; a row removed meanwhile stays removed. */
  function replaceRow(index: number, row: AttachmentItem): void {
    const position = rows.value.findIndex((r) => r.index === index)
    if (position >= 0) publish(rows.value.map((r, i) => (i === position ? row : r)))
  }

  const typeOf = (row: AttachmentItem) => types.value.find((type) => looseEquals(type.id, row.typeInstId))

  if (!props.fileConfig || props.fileConfig.optMode == null) output.fileConfig({ ...props.fileConfig, optMode: 'view' })

  // Types: reloaded whenever the configuration changes in any member.
  const typeQueries = createLatest()
  function loadTypes(): void {
    failures.types = false
    void load<DocType[]>(
      service.getTypes,
      { bisId: config.value.bisCode, costTypeId: config.value.code },
      { latest: typeQueries, accept: Array.isArray, silent: true, ok: (reply) => (types.value = reply), failed: () => (failures.types = true) },
    )
  }
  watch(() => JSON.stringify({ ...config.value, optMode: config.value.optMode ?? 'view' }), loadTypes, { immediate: true })

  // Stored attachments: appended once per document; another document's rows replace the stored ones.
  const storedQueries = createLatest()
  let loadedFor: string | null = null
  function loadStored(bizNum: unknown): void {
    if (isEmpty(bizNum)) return
    const id = String(bizNum)
    const replacing = loadedFor !== null && loadedFor !== id
    loadedFor = id
    failures.stored = false
    void load<AttachmentItem[]>(
      service.getListByBisId,
      { bisId: config.value.bisCode, status: '1', bizNum: id },
      {
        latest: storedQueries,
        accept: Array.isArray,
        silent: true,
        ok(reply) {
          const next = replacing ? rows.value.filter((row) => isEmpty(row.id)) : [...rows.value]
          const listed = new Set(next.map((row) => String(row.id)))
          for (const record of reply) if (!listed.has(String(record.id))) next.push({ ...record, index: takeIndex() })
          publish(next)
        },
        failed: () => (failures.stored = true),
      },
    )
  }
  watch(() => props.bizNum, loadStored, { immediate: true })

  const preview = usePicturePreview()

  function send(row: AttachmentItem, file: File): void {
    const index = row.index!
    const typeInstId = row.typeInstId
    sending.set(index, 0)
    const onProgress = (percent: number) => sending.has(index) && sending.set(index, percent)
    void command(uploadCall(file, { onProgress }), { typeInstId }, {
      accept: isStored,
      failedText: UPLOAD_FAILED,
      refusedText: UPLOAD_FAILED,
      ok(reply) {
        const { id, attName, fileType, attSize, attUrl, attPath } = firstRecord(reply)!
        replaceRow(index, { id, attName, fileType, attSize, attUrl, attPath, typeInstId, index })
      },
    }).finally(() => sending.delete(index))
  }

  const upload = reactive({
    rows,
    types,
    editable,
    canAdd: computed(() => editable.value && (isEmpty(config.value.fileLength) || rows.value.length < Number(config.value.fileLength))),
    /** the types offered for new rows */
    offeredTypes: computed(() => types.value.filter((type) => looseEquals(type.status, '1'))),
    /** a load failed: the list offers to load again */
    failed: computed(() => failures.types || failures.stored),
    sending,
    retry() {
      if (failures.types) loadTypes()
      if (failures.stored) loadStored(props.bizNum)
    },
    addUpload() {
      publish([...rows.value, { index: takeIndex(), id: '', attName: '', typeInstId: '', fileType: '', attSize: '', attUrl: '', attPath: '' }])
    },
    removeUpload(position: number) {
      if (!editable.value) return
      publish(rows.value.filter((_, i) => i !== position))
    },
    setType(row: AttachmentItem, typeInstId: string) {
      if (row.index !== undefined) replaceRow(row.index, { ...row, typeInstId })
    },
    /** a tap on a row's add tile: opens the file chooser for that row */
    uploadFile(row: AttachmentItem) {
      if (!editable.value || row.index === undefined || sending.has(row.index)) return
      chooserRow = row
      output.chooseFile()
    },
    /** the file picked for the row whose chooser was opened */
    picked(file: File | undefined) {
      const row = chooserRow
      chooserRow = null
      if (!file || !row) return
      const refusal = attachmentRefusal(file, typeOf(row))
      if (refusal) void popService.showAlert(refusal)
      else send(row, file)
    },
    /** read-only lists show pictures and download other files */
    preview(row: AttachmentItem) {
      if (editable.value) return
      if (!isPictureType(row.fileType)) {
        downloadFile(String(row.id))
        return
      }
      preview.open(String(row.attPath))
    },
    typeName(row: AttachmentItem): string {
      return typeOf(row)?.typeName ?? ''
    },
    kindLabel(row: AttachmentItem): string {
      return String(row.fileType || fileExtension(String(row.attName ?? ''))).toUpperCase()
    },
    isPictureType,
  })
  return upload
}

export type FileUpload = ReturnType<typeof createFileUpload>
