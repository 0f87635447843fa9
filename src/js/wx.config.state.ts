/** The route table: the frame's own routes, then those of the nine modules in their fixed order. */
import type { StateEntry, StateTable } from './routeTable'
import { ucStates } from '@/module/module-uc/wx.config.uc.state'
import { fmStates } from '@/module/module-fm/wx.config.fm.state'
import { coStates } from '@/module/module-co/wx.config.co.state'
import { workflowStates } from '@/module/module-workflow/wx.config.workflow.state'
import { demoStates } from '@/module/module-demo/wx.config.demo.state'
import { rpStates } from '@/module/module-rp/wx.config.rp.state'
import { pmStates } from '@/module/module-pm/wx.config.pm.state'
import { salaryStates } from '@/module/module-salary/wx.config.salary.state'
import { cmStates } from '@/module/module-cm/wx.config.cm.state'

const page = (url: string, templateUrl: string, controller?: string): StateEntry =>
  controller ? { url, templateUrl, controller, cache: 'false' } : { url, templateUrl, cache: 'false' }

export const baseStates: StateTable = {
  tvn: { url: '/tvn', abstract: true, templateUrl: 'tvn.html' },
  'tvn.news': { url: '/news', views: { 'news-tvn': { templateUrl: 'view/news/news' } }, controller: 'newsCtrl', cache: 'false' },
  'tvn.home': { url: '/home', views: { 'home-tvn': { templateUrl: 'view/home/home' } }, controller: 'homeCtrl', cache: 'false' },
  add: page('/add', 'view/add/add', 'addCtrl'),
  'tvn.data': {
    url: '/data',
    views: { 'data-tvn': { templateUrl: 'module/module-rp/rp-data/rp_data' } },
    controller: 'rpDataCtrl',
    cache: 'false',
  },
  yetRegister: page('/yetRegister', 'view/login/yetRegister'),
  notRegister: page('/notRegister', 'view/login/notRegister'),
  pendingNews: page('/pendingNews', 'view/news/pendingNews'),
  groupChat: page('/groupChat', 'view/news/groupChat'),
  groupNews: page('/groupNews', 'view/news/groupNews'),
  wxFollow: page('/wxFollow', 'view/wx/wx_follow'),
  login: page('/login', 'view/login/login', 'loginCtrl'),
  forgetPassword: page('/forgetPassword', 'view/login/forgetPassword', 'forgetPwdCtrl'),
  setPassword: { ...page('/setPassword', 'view/login/setPassword', 'setPwdCtrl'), params: { account: null, securityCode: null } },
  register: page('/register', 'view/login/register', 'registerCtrl'),
  inviteColleagueRegister: page('/inviteColleagueRegister/:inviteId', 'view/login/inviteColleagueRegister', 'inviteColleagueRegisterCtrl'),
  inviteRegister: page('/inviteRegister/:inviteId', 'view/login/inviteRegister', 'inviteRegisterCtrl'),
}

/** Route name to entry, in insertion order; the member "default" is the fallback address. */
export const stateJson: Record<string, StateEntry | string> = Object.assign(
  {},
  baseStates,
  ucStates,
  fmStates,
  coStates,
  workflowStates,
  demoStates,
  rpStates,
  pmStates,
  salaryStates,
  cmStates,
  { default: '/tvn/home' },
)
