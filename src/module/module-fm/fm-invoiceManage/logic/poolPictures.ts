/** Stored pictures kept in the invoice pool, to be processed: a list of none is not sent; a success leaves the screen. */
import type { Ref } from 'vue'
import { releaseLeaveGuards } from '@/common/js/leaveGuard'
import { command, messageOf, type Outcome, type ServiceCall } from '@/common/js/outcome'
import type { ResultMessage } from '@/common/js/request'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import type { PoolPicture } from '@/service/fm/fmInvoiceService'

export const NO_PICTURE = '请先选择发票图片！'

export async function savePictures(call: ServiceCall<PoolPicture[], ResultMessage>, pictures: readonly PoolPicture[], guard: Ref<boolean>): Promise<Outcome | null> {
  if (pictures.length === 0) {
    popService.show(NO_PICTURE)
    return null
  }
  return command(call, [...pictures], {
    guard,
    keepGuard: true,
    overlay: 'save',
    ok(reply) {
      const message = messageOf(reply)
      if (message) popService.show(message)
      releaseLeaveGuards()
      goBack()
    },
  })
}
