/**
 * The file server: multipart uploads, downloads by form POST, and the checks and re-compression that picked files
 * go through before they travel.
 */
import axios, { type AxiosError, type AxiosProgressEvent } from 'axios'
import { fileDownloadUrl, fileUploadUrl } from '@/js/wx.config.app'
import { isEmpty, textOf } from './modelUtil'
import type { ServiceCall } from './outcome'
import type { HeaderReader, SentRequest } from './request'
import { webApp } from './webApp'

export const KB = 1024
export const MB = 1024 * KB

/** An attachment record as the file server stores it. */
export interface AttachmentRecord {
  id: string
  attName: string
  fileType: string
  attSize: string | number
  attUrl: string
  attPath: string
  [field: string]: unknown
}

/** One attachment row of a document: a stored record, or a pending row (empty `id`) with its type. */
export interface AttachmentItem extends Partial<AttachmentRecord> {
  index?: number
  typeInstId?: string | number
}

/** An attachment type configured for a kind of document. */
export interface DocType {
  id: string | number
  typeName?: string
  /** "1": offered for new rows */
  status?: string | number
  /** size cap in whole megabytes */
  fileMaxsize?: string | number | null
  /** allowed extensions, separated by "|" */
  fileType?: string | null
  [field: string]: unknown
}

/** An upload that has not finished after this long fails (pictures over slow mobile links take a while). */
export const UPLOAD_TIMEOUT = 120_000

/** Uploads do not pass the authentication interceptor: they go through a client of their own. */
export const uploadHttp = axios.create({ timeout: UPLOAD_TIMEOUT })

export interface UploadOptions {
  /** form fields sent before the file part, in order */
  fields?: Record<string, string | number | undefined | null>
  /** the name the file travels under (a picked file's own name by default) */
  fileName?: string
  /** percentage of the bytes sent */
  onProgress?: (percent: number) => void
}

function fileToken(): string | undefined {
  const token = webApp.getTokenModel().token
  return token ? String(token) : undefined
}

/** Sends one file to the file server; answers its reply (an upload reply is a list of attachment records). */
export async function uploadFile(file: Blob, options: UploadOptions = {}): Promise<unknown> {
  const form = new FormData()
  for (const [name, value] of Object.entries(options.fields ?? {})) {
    if (value !== undefined && value !== null) form.append(name, String(value))
  }
  const name = options.fileName ?? (file instanceof File ? file.name : 'file')
  form.append('file', file instanceof File && file.name === name ? file : new File([file], name, { type: file.type }))
  const token = fileToken()
  const response = await uploadHttp.post(fileUploadUrl, form, {
    headers: { Accept: 'application/json', ...(token ? { token } : {}) },
    onUploadProgress: options.onProgress
      ? (event: AxiosProgressEvent) => options.onProgress!(event.total ? Math.round((event.loaded * 100) / event.total) : 0)
      : undefined,
  })
  return response.data
}

const noHeaders: HeaderReader = () => undefined

/**
 * One upload as a service call for the request-outcome helper: the call's parameters are the form fields; a
 * transport failure answers the HTTP status (-1 without a reply).
 */
export function uploadCall(file: Blob, options: Omit<UploadOptions, 'fields'> = {}): ServiceCall {
  return (fields, ok, fail) => {
    const request: SentRequest = { method: 'POST', url: fileUploadUrl, params: fields, headers: {} }
    uploadFile(file, { ...options, fields: (fields ?? {}) as UploadOptions['fields'] }).then(
      (reply) => ok?.(reply, 200, noHeaders, request),
      (error: AxiosError) => fail?.(error.response?.data, error.response?.status ?? -1, noHeaders, request),
    )
  }
}

/** Element 0 of an upload reply, when the reply is a list that starts with a record. */
export function firstRecord(reply: unknown): AttachmentRecord | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined
  return first !== null && typeof first === 'object' ? (first as AttachmentRecord) : undefined
}

/** The success rule of uploads: the reply names a stored file (a text, an empty list or an error record does not). */
export function isStored(reply: unknown): reply is AttachmentRecord[] {
  return !isEmpty(firstRecord(reply)?.id)
}

/** Downloads a stored file: a form POST with `id` and `token` as fields, handled by the web view. */
export function downloadFile(id: string): void {
  const form = document.createElement('form')
  form.method = 'POST'
  form.action = fileDownloadUrl
  form.style.display = 'none'
  for (const [name, value] of Object.entries({ id, token: fileToken() })) {
    if (!value) continue
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  form.submit()
  form.remove()
}

/** The text after the last "." of a file name; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.substring(name.lastIndexOf('.') + 1)
}

function extensionOf(name: string): string {
  return fileExtension(name).toLowerCase()
}

const PICTURE_KINDS = ['jpg', 'png', 'jpeg', 'bmp', 'gif']

/** Whether a file name ends in a picture kind. */
export function isPictureName(name: string): boolean {
  return PICTURE_KINDS.includes(extensionOf(name))
}

/** Whether a file type as the file server reports it (jpg, PNG, ...) is a picture. */
export function isPictureType(fileType: unknown): boolean {
  return PICTURE_KINDS.includes(textOf(fileType).toLowerCase())
}

interface Picked {
  name: string
  size: number
}

// Attachments ------------------------------------------------------------------------------------------------------

export const DEFAULT_FILE_TYPES = 'JPG|PNG|TXT|DOC|DOCX|XLS|XLSX|PDF|PPT|PPTX|RAR|ZIP'
export const DEFAULT_MAX_SIZE = 200 * MB

function extensionSet(text: string): string[] {
  return text
    .split('|')
    .map((part) => part.trim().toUpperCase())
    .filter(Boolean)
}

/** A type's own size cap in bytes, 0 for none. */
export function typeSizeCap(type: DocType | undefined): number {
  if (!type || isEmpty(type.fileMaxsize)) return 0
  const megabytes = parseInt(String(type.fileMaxsize), 10)
  return megabytes > 0 ? megabytes * MB : 0
}

/**
 * Why a picked attachment may not go, or null. The row's type narrows the default extensions and replaces the
 * default size cap; a type that gives neither leaves the defaults.
 */
export function attachmentRefusal(file: Picked, type?: DocType): string | null {
  const extension = fileExtension(file.name).toUpperCase()
  if (!extensionSet(DEFAULT_FILE_TYPES).includes(extension)) return `请上传文件类型为${DEFAULT_FILE_TYPES}的文件`
  const own = isEmpty(type?.fileType) ? [] : extensionSet(String(type!.fileType))
  if (own.length && !own.includes(extension)) return `请上传文件类型为${own.join('|')}的文件`
  const cap = typeSizeCap(type) || DEFAULT_MAX_SIZE
  if (file.size > cap) return `上传附件不能大于${cap / MB}M`
  if (file.size === 0) return '上传附件内容为空，请检查后上传'
  return null
}

// Single files -----------------------------------------------------------------------------------------------------

export const PICKED_FILTERS = {
  imageFilter: { capKb: 4096, kinds: PICTURE_KINDS },
  docFilter: { capKb: 3072, kinds: ['doc', 'docx', 'txt'] },
  videoFilter: { capKb: 204800, kinds: ['rm', 'rmvb', 'avi', 'mp4', '3gp'] },
  mp3Filter: { capKb: 20480, kinds: ['mp3'] },
  zipFilter: { capKb: 20480, kinds: ['zip', 'rar'] },
} as const
export type PickedFilterName = keyof typeof PICKED_FILTERS
/** Pictures that may wait for upload at once under `imageFilter`. */
export const IMAGE_QUEUE_LIMIT = 5

export interface PickedVerdict {
  /** the file is under the filter's size cap */
  sizePassed: boolean
  /** set when the file is refused: the message to show, empty for a silent refusal */
  refusal?: string
}

/** Judges a picked file by a named filter (size first, then kind); an unknown name judges nothing. */
export function judgePicked(filterName: string | undefined, file: Picked, queued: number): PickedVerdict {
  const filter = PICKED_FILTERS[filterName as PickedFilterName]
  if (!filter) return { sizePassed: true }
  if (file.size / KB >= filter.capKb) return { sizePassed: false, refusal: `文件大小必须小于${filter.capKb}KB` }
  if (!(filter.kinds as readonly string[]).includes(extensionOf(file.name))) {
    return { sizePassed: true, refusal: `请确定文件格式为|${filter.kinds.join('|')}|` }
  }
  if (filterName === 'imageFilter' && queued >= IMAGE_QUEUE_LIMIT) return { sizePassed: true, refusal: '' }
  return { sizePassed: true }
}

// Invoice pictures -------------------------------------------------------------------------------------------------

/** Nothing of this size or more is sent after re-compression. */
export const OCR_MAX_SIZE = 4 * MB
const OCR_KINDS = ['png', 'jpg', 'jpeg', 'bmp']
const QUALITY_STEPS: readonly (readonly [number, number])[] = [
  [3 * MB, 0.1],
  [2 * MB, 0.2],
  [1 * MB, 0.3],
  [300 * KB, 0.4],
  [100 * KB, 0.5],
  [0, 0.6],
]

/** JPEG quality for a picked picture of that many bytes: the larger the picture, the lower the quality. */
export function jpegQuality(size: number): number {
  return QUALITY_STEPS.find(([from]) => size >= from)![1]
}

/** Why a picked invoice picture may not go, or null. */
export function ocrPictureRefusal(file: Picked): string | null {
  if (!OCR_KINDS.includes(extensionOf(file.name))) return '请上传图片'
  if (file.size === 0) return '上传附件内容为空，请检查后上传'
  return null
}

async function decodePicture(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The picture's real pixel size. */
export async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const image = await decodePicture(file)
  return { width: image.naturalWidth, height: image.naturalHeight }
}

/** Re-encodes a picture as JPEG at the given quality, keeping its pixel size. */
export async function compressJpeg(file: Blob, quality: number): Promise<Blob> {
  const image = await decodePicture(file)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  // JPEG has no transparency: transparent pixels become white, not black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0)
  try {
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), 'image/jpeg', quality),
    )
  } finally {
    canvas.width = canvas.height = 0
  }
}
