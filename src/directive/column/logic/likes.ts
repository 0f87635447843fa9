/**
 * An owner's likes of the shop's products, asked and saved through `collectionService` against the owner's
 * authorisation. A like shows as changed at once and goes back when its save fails.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { isRecord } from '@/common/js/reply'
import { authority, recordOf } from '@/common/js/app/shopOwner'
import { wxStorage } from '@/common/js/app/app.wx.storage'
import type { CollectionService } from '@/service/shop/collectionService'

/** A like record: the owner's collection entry of one product. */
export interface LikeRecord {
  id?: unknown
  productId?: unknown
  status?: unknown
  [field: string]: unknown
}

/** The kind of collection entry a like is. */
const LIKE_TYPE = 4

/** The shop and owner the likes belong to, read from the shop sign-in's records. */
export function likeScope() {
  const shop = recordOf(wxStorage.getShopUser())
  const owner = recordOf(wxStorage.getOwnerUser())
  return { shopId: shop.id, type: LIKE_TYPE, ownerId: owner.id, linkId: shop.id }
}

export type LikeScope = ReturnType<typeof likeScope>

export const likeRecords = (answer: unknown): LikeRecord[] => (Array.isArray(answer) ? answer.filter(isRecord) : [])

/** One product's like: its record once known, whether it shows liked, and the tap that turns it. */
export interface Like {
  record: LikeRecord | null
  liked: boolean
}

/**
 * Turns a like: a known record is saved with its new status; a first like saves a new record and then asks for it.
 * `changed` hears of each change shown (+1 or -1), also of one taken back when its save failed.
 */
export function toggleLike(service: CollectionService, scope: LikeScope, productId: unknown, like: Like, changed: (by: 1 | -1) => void = () => {}): void {
  const wasLiked = like.liked
  like.liked = !wasLiked
  changed(wasLiked ? -1 : 1)
  const undo = () => {
    like.liked = wasLiked
    changed(wasLiked ? 1 : -1)
  }
  const stateValue = authority()
  if (like.record) {
    service.save({ id: like.record.id, status: wasLiked ? 0 : 1, stateValue }, () => {}, undo)
    return
  }
  const fields = { productId, ...scope, status: 1 }
  service.save({ ...fields, stateValue }, () => service.queryByTemplate({ ...fields, stateValue }, (answer) => (like.record = likeRecords(answer)[0] ?? null)), undo)
}

/** A discount card's like of its entry's product and the owner's count of likes in the shop. */
export function createCardLike(service: CollectionService, productId: unknown, scope: LikeScope = likeScope()) {
  const state = reactive({ record: null as LikeRecord | null, liked: false, count: 0 })
  const stateValue = authority()
  service.queryByTemplate({ productId, ...scope, stateValue }, (answer) => {
    const record = likeRecords(answer)[0]
    if (!record) return
    state.record = record
    state.liked = textOf(record.status) === '1'
  })
  service.queryByTemplate({ ...scope, status: 1, stateValue }, (answer) => (state.count = likeRecords(answer).length))
  return {
    state,
    tap: () => toggleLike(service, scope, productId, state, (by) => (state.count += by)),
  }
}
