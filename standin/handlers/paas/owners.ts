/**
 * The shop back end's shops, owners, WeChat accounts and visit log, and the open-id callback of WeChat's web
 * authorisation, which binds an authorisation's state value to the visitor's owner record.
 */
import { randomBytes } from 'node:crypto'
import type { Call } from '../../operations'
import { ok } from '../../replies'
import type { Owner } from '../../store/shop'
import { stamp } from '../../store/clock'
import { Reply, WireError, asRecord, str, text } from '../../wire'
import { authorisedOwner, ownAddress, ownerRecord, type ShopOperations } from './shop'

/**
 * An empty code answers an empty list, not every shop. The mapping leaves other shop fields, such
 * as appid, out of the answer.
 */
function shops(call: Call): unknown {
  const code = text(call.query, 'code')
  return call.store.shop.shops.filter((shop) => code && shop.code === code).map(({ id, code, name, extend2 }) => ({ id, code, name, extend2 }))
}

/**
 * The state value finds the owner, and the id must then name that same owner. A mismatch answers
 * null, just like a missing authorisation.
 */
function ownerById(call: Call): unknown {
  const owner = authorisedOwner(call)
  return owner && owner.id === text(call.query, 'id') ? ownerRecord(owner) : null
}

/**
 * Answers a list of at most one owner. shopId narrows the result when given and is ignored when
 * empty.
 */
function ownersByTemplate(call: Call): unknown {
  const owner = authorisedOwner(call)
  if (!owner || owner.id !== text(call.query, 'id')) return []
  const shopId = text(call.query, 'shopId')
  return shopId && owner.shopId !== shopId ? [] : [ownerRecord(owner)]
}

function ownerByState(call: Call): unknown {
  const owner = authorisedOwner(call)
  return owner && owner.shopId === text(call.query, 'shopId') ? ownerRecord(owner) : null
}

function subscription(call: Call): unknown {
  const owner = authorisedOwner(call)
  return owner ? { subscribe: owner.subscribe } : {}
}

/** The shop's WeChat account with a fresh state value for one authorisation of a target address. */
function wxPayInfo(call: Call): unknown {
  const shop = call.store.shop.shops.find((s) => s.id === text(call.query, 'shopid'))
  const url = ownAddress(call, text(call.query, 'url'))
  if (!shop || !url) return {}
  // Sixteen random bytes give 32 hexadecimal digits.
  const state = randomBytes(16).toString('hex')
  // The authorisation is stored without an ownerId, so authorisedOwner does not accept its state
  // value until openId completes it. ownerId2 is kept as sent and plays no part in that lookup.
  call.store.shop.authorisations.push({ state, shopId: shop.id, url, status: text(call.query, 'status'), ownerId2: text(call.query, 'ownerId2') })
  // The origin is percent-encoded here, so the caller has to decode it before appending the
  // callback path.
  return { appid: shop.appid, notyfyurl: encodeURIComponent(call.origin), state }
}

/** WeChat's callback: the code names the visitor, the state value the authorisation it completes. */
function openId(call: Call): unknown {
  const { codes, authorisations, owners, shops } = call.store.shop
  const at = codes.findIndex((c) => c.code === text(call.query, 'code'))
  // Just an authorisation without an owner qualifies, so a state value can be completed once.
  const authorisation = authorisations.find((a) => a.state === text(call.query, 'state') && !a.ownerId)
  const shop = shops.find((s) => s.id === authorisation?.shopId)
  // Every condition is tested before anything changes, so a failed callback leaves the code and
  // the authorisation as they were. The code must also have been issued for the appid of the
  // authorisation's shop.
  if (at < 0 || !authorisation || !shop || codes[at].appid !== shop.appid) throw new WireError(400, 'no such authorisation')
  // Taking the code out of the list makes it good for a single callback.
  const [{ openid }] = codes.splice(at, 1)
  // Owners are looked up per shop and openid, so a returning visitor keeps the same record while
  // another shop gets its own. A new nickname ends in the openid's last four characters:
  // "o-visitor" gives "微信用户itor".
  let owner = owners.find((o) => o.shopId === shop.id && o.openid === openid)
  if (!owner) {
    owner = { id: call.store.nextId('OW'), shopId: shop.id, openid, nickname: `微信用户${openid.slice(-4)}`, subscribe: '0' } satisfies Owner
    owners.push(owner)
  }
  // From here on authorisedOwner finds the owner by this state value.
  authorisation.ownerId = owner.id
  return new Reply(302, null, { Location: authorisation.url })
}

const VISIT_TEXT = 2000

function saveVisit(call: Call): unknown {
  const visit = asRecord(call.body)
  // Text fields are cut to the first 2000 characters, not refused, while the two numeric fields
  // below fall back to 0 when they hold no number.
  const cut = (name: string) => str(visit[name]).substring(0, VISIT_TEXT)
  call.store.shop.visits.push({
    userId: cut('userId'),
    userName: cut('userName'),
    menuName: cut('menuName'),
    remark: cut('remark'),
    parentId: cut('parentId'),
    linkType: Number(visit.linkType) || 0,
    status: Number(visit.status) || 0,
    createDate: stamp(),
  })
  return ok()
}

/**
 * The paths are relative to SHOP_ROOT. registerPaas adds queries as GET and commands as J
 * operations, both open.
 */
export const OWNER_OPERATIONS: ShopOperations = {
  queries: {
    'baseShop/queryByTemplate.do': shops,
    'baseOwner/queryById.do': ownerById,
    'baseOwner/queryByTemplate.do': ownersByTemplate,
    'baseOwner/ByTemplate.do': ownerByState,
    'basePay/getUserIsSubscribe.do': subscription,
    'basePayWx/getWxPayinfo.do': wxPayInfo,
    'basePay/getOpenId.do': openId,
  },
  commands: { 'baseLoginInfo/save.do': saveVisit },
}
