/** Asking for an invitation and generating a new one: the colleague invitation and the recommendation share this. */
import { reactive, toRef } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { command, load, type ServiceCall } from '@/common/js/outcome'
import type { Params } from '@/common/js/request'
import { popService } from '@/common/js/popService'
import type { InviteRecord, NewInvite } from '@/service/uc/inviteService'

export const RENEWED = '邀请二维码重新生成成功'
export const RENEW_FAILED = '邀请二维码生成失败，请稍后重试'

/** The two operations of an invitation service. */
export interface InviteOperations {
  queryInviteLink: ServiceCall<Params, InviteRecord>
  createInviteLink: ServiceCall<Params, NewInvite>
}

/**
 * The current invitation (`query`) and a new one (`renew`, guarded against a second tap); each invitation id that
 * arrives goes to `show`. A new one counts only with `result` 1 and an id.
 */
export function invitations(service: InviteOperations, show: (inviteId: string) => void) {
  const state = reactive({ subFlag: false })
  return {
    state,
    query(): void {
      void load(service.queryInviteLink, {}, {
        ok: (invite) => {
          if (!isEmpty(invite.id)) show(String(invite.id))
        },
      })
    },
    renew: (): void => {
      void command(service.createInviteLink, {}, {
        guard: toRef(state, 'subFlag'),
        refusedText: RENEW_FAILED,
        failedText: RENEW_FAILED,
        ok: (reply) => {
          popService.show(RENEWED)
          show(String(reply.map!.inviteId))
        },
      })
    },
  }
}
