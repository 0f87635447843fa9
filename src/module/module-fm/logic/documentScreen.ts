/** The tone of a stored finance document's status, for the badge of its detail. */
import { textOf } from '@/common/js/modelUtil'
import { APPLICATION_STATUS } from '@/common/js/codes'

/** The tone of a detail's status badge. */
export type Tone = 'orange' | 'grey' | 'green' | ''

/** The tones of the documents' shared statuses: in approval, rejected, approved. */
const TONES: Readonly<Record<string, Tone>> = {
  [APPLICATION_STATUS.inApproval]: 'orange',
  [APPLICATION_STATUS.rejected]: 'grey',
  [APPLICATION_STATUS.approved]: 'green',
}

/** The tone of a document's status; none for another status. */
export const toneOf = (bizStatus: unknown): Tone => TONES[textOf(bizStatus)] ?? ''
