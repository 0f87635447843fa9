/**
 * The start of the route table: the frame's own routes and the user centre's, which hold the start screens. The
 * other eight modules' routes follow in `moduleRoutes`; `routeTables` puts the whole table together.
 */
import type { StateEntry, StateTable } from './routeTable'
import { ucStates } from '@/module/module-uc/wx.config.uc.state'

const page = (url: string, templateUrl: string, controller?: string): StateEntry =>
  controller ? { url, templateUrl, controller, cache: 'false' } : { url, templateUrl, cache: 'false' }

export const baseStates = {
  // the tab frame: every tab leads to the others and to the "+" screen, but for the reports tab, whose chart library
  // is the largest file of the client
  tvn: { url: '/tvn', abstract: true, templateUrl: 'tvn.html', next: ['tvn.home', 'tvn.news', 'tvn.owner', 'add'] },
  'tvn.news': {
    url: '/news',
    views: { 'news-tvn': { templateUrl: 'view/news/news' } },
    controller: 'newsCtrl',
    cache: 'false',
    next: ['workflow/wfMyAgent', 'co/publicNoticeList', 'co/workReportList'],
  },
  'tvn.home': {
    url: '/home',
    views: { 'home-tvn': { templateUrl: 'view/home/home' } },
    controller: 'homeCtrl',
    cache: 'false',
    next: ['fm/notesList', 'fm/reimbList', 'workflow/wfMyAgent'],
  },
  add: { ...page('/add', 'view/add/add', 'addCtrl'), next: ['fm/notesMode', 'fm/choiceApplyList', 'fm/loanApply', 'fm/reimbAdd'] },
  'tvn.data': {
    url: '/data',
    views: { 'data-tvn': { templateUrl: 'module/module-rp/rp-data/rp_data' } },
    controller: 'rpDataCtrl',
    cache: 'false',
    next: ['rp/budgetDetail', 'rp/notesDetail', 'rp/reimbDetail'],
  },
  yetRegister: page('/yetRegister', 'view/login/yetRegister'),
  notRegister: page('/notRegister', 'view/login/notRegister'),
  pendingNews: page('/pendingNews', 'view/news/pendingNews'),
  groupChat: page('/groupChat', 'view/news/groupChat'),
  groupNews: page('/groupNews', 'view/news/groupNews'),
  wxFollow: page('/wxFollow', 'view/wx/wx_follow'),
  login: { ...page('/login', 'view/login/login', 'loginCtrl'), next: ['tvn.home'] },
  forgetPassword: page('/forgetPassword', 'view/login/forgetPassword', 'forgetPwdCtrl'),
  setPassword: { ...page('/setPassword', 'view/login/setPassword', 'setPwdCtrl'), params: { account: null, securityCode: null } },
  register: page('/register', 'view/login/register', 'registerCtrl'),
  inviteColleagueRegister: page('/inviteColleagueRegister/:inviteId', 'view/login/inviteColleagueRegister', 'inviteColleagueRegisterCtrl'),
  inviteRegister: page('/inviteRegister/:inviteId', 'view/login/inviteRegister', 'inviteRegisterCtrl'),
} satisfies StateTable

/** The fallback address: where an address of no route leads. */
export const FALLBACK_ADDRESS = '/tvn/home'

/** The routes registered at start-up, in their fixed order. */
export const startStates = { ...baseStates, ...ucStates } satisfies StateTable
