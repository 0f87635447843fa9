/** The message of a failed load whose reply is a `resultMessage`: one text for a refusal, one for a failed request. */
import type { RequestFailure } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'

/** A `failed` callback for `load`: a reply that came but was not accepted is a refusal (status 200). Answers the text shown. */
export function failureText(refused: string, failed: string): (failure: RequestFailure) => string {
  return (failure) => {
    const text = failure.status === 200 ? refused : failed
    popService.show(text)
    return text
  }
}
