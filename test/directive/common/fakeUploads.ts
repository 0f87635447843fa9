/** A fake file server for upload tests: records every upload and answers it when the test says. */
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios'
import { uploadHttp } from '@/common/js/upload'

export interface SentUpload {
  /** the form fields before the file part */
  fields: Record<string, string>
  file: File
  headers: Record<string, unknown>
  /** the file server answers with this reply */
  reply(data: unknown): void
  /** the upload fails with this HTTP status (no reply at all for -1) */
  fail(status?: number): void
}

export interface FakeUploads {
  sent: SentUpload[]
  /** answers every later upload at once with this reply (a function of the upload), instead of waiting */
  answer(reply: ((upload: SentUpload) => unknown) | null): void
  restore(): void
}

export function fakeUploads(): FakeUploads {
  const previous = uploadHttp.defaults.adapter
  const sent: SentUpload[] = []
  let auto: ((upload: SentUpload) => unknown) | null = null
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const form = config.data as FormData
      const fields: Record<string, string> = {}
      let file: File | undefined
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value
        else file = value
      }
      const respond = (status: number, data: unknown): AxiosResponse => ({ data, status, statusText: String(status), headers: {}, config })
      const upload: SentUpload = {
        fields,
        file: file!,
        headers: { ...config.headers },
        reply: (data) => resolve(respond(200, data)),
        fail: (status = 500) =>
          reject(
            status < 0
              ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
              : new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, respond(status, { error: 'failed' })),
          ),
      }
      sent.push(upload)
      if (auto) upload.reply(auto(upload))
    })
  uploadHttp.defaults.adapter = adapter
  return {
    sent,
    answer(reply) {
      auto = reply
    },
    restore() {
      uploadHttp.defaults.adapter = previous
    },
  }
}
