/*
 * Checks the quick-add screen, which goes from the roles of the login record to linked resource
 * ids and from those to menu entries. Both answers are set up before add() stores a record, starts
 * the controller and waits for its requests. The tests then read the menu, the recorded requests
 * and the recorded navigation.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import '@/service/uc/roleResService'
import '@/service/uc/resourcesService'
import '@/controller/add/addCtrl'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, startScreen } from '../screen'

const LINKS = '/platform/uc/roleRes/querActiveyByRoleIds.do'
const RESOURCES = '/platform/uc/resources/getAppResourcesByIds.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  http = fakeHttp()
  http.on(LINKS, { data: [{ resId: 'a' }, { resId: 'c' }] })
  // Category 3 comes once as a number and once as a text, and both have to count; category '1' is
  // left out of the menu.
  http.on(RESOURCES, {
    data: [
      { id: 'a', resCategory: '1', resName: '支出小记', url: 'fm/notesList' },
      { id: 'c', resCategory: 3, resName: '记一笔', url: '/fm/notesMode/noteAdd' },
      { id: 'e', resCategory: '3', resName: '上传发票', url: '/no/such/screen' },
    ],
  })
  ui = recordUi()
})
afterEach(() => http.restore())

async function add(userRoles: unknown) {
  localStorage.setItem('$$tokenModel', JSON.stringify({ userId: 'U1', userRoles }))
  const scope = startScreen('addCtrl')
  await flush()
  return scope
}

it('shows only the quick-add entries of the roles, afresh on every opening', async () => {
  await add(['R1'])
  const { menu } = await add(['R1'])
  // Two openings ask twice, so no menu is carried over from the first one.
  expect(http.requests.filter((r) => r.path.endsWith(RESOURCES)).map((r) => r.json)).toEqual([['a', 'c'], ['a', 'c']])
  expect(menu.fastMenuList.map((e) => e.resName)).toEqual(['记一笔', '上传发票'])
})

it('asks nothing for a login record without roles', async () => {
  const { menu } = await add(undefined)
  expect(http.requests).toEqual([])
  expect(menu.fastMenuList).toEqual([])
})

it('an entry sets the address path; the close image opens the home tab', async () => {
  const { menu } = await add(['R1'])
  // The address is followed as it stands, even though no screen belongs to it.
  menu.open(menu.fastMenuList[1])
  menu.close()
  expect(ui.url).toHaveBeenCalledWith('/no/such/screen')
  expect(ui.go).toHaveBeenCalledWith('tvn.home')
})
