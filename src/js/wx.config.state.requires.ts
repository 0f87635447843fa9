/** The lazy-load registry: script names to files, and per controller the names to load before its screen. */
import type { RequiresTable } from './routeTable'
import { ucRequires } from '@/module/module-uc/wx.config.uc.state.requires'
import { fmRequires } from '@/module/module-fm/wx.config.fm.state.requires'
import { coRequires } from '@/module/module-co/wx.config.co.state.requires'
import { workflowRequires } from '@/module/module-workflow/wx.config.workflow.state.requires'
import { demoRequires } from '@/module/module-demo/wx.config.demo.state.requires'
import { rpRequires } from '@/module/module-rp/wx.config.rp.state.requires'
import { pmRequires } from '@/module/module-pm/wx.config.pm.state.requires'
import { salaryRequires } from '@/module/module-salary/wx.config.salary.state.requires'
import { cmRequires } from '@/module/module-cm/wx.config.cm.state.requires'

/**
 * `ViewArgs` is keyed by controller name and lists keys of `scripts`, not paths; each `scripts`
 * value is a path without a file extension. For the `login` route, whose controller is
 * `loginCtrl`, the list gives three names, and `loginService` among them stands for
 * `service/uc/loginService`. Look names up in the merged `requiresJson`, not here: `homeCtrl`
 * lists `userService`, which has no path in this table.
 */
export const baseRequires: RequiresTable = {
  scripts: {
    commonEmployeeDialog: 'directive/user/common-choose-employee-dialog',
    commonProtocolDialog: 'directive/login/common-choose-protocol-dialog',
    sanitiser: 'directive/common/sanitiser',
    fmExpensesApplyService: 'service/fm/fmExpensesApplyService',
    loanApplyService: 'service/fm/fmLoanApplyService',
    loginService: 'service/uc/loginService',
    roleService: 'service/uc/roleService',
    roleResService: 'service/uc/roleResService',
    resourcesService: 'service/uc/resourcesService',
    companyService: 'service/uc/companyService',
    fileConfigApiService: 'service/conf/fileConfigApiService',
    smsApiService: 'service/conf/smsApiService',
    newsService: 'service/news/newsService',
    newsCtrl: 'controller/news/newsCtrl',
    homeCtrl: 'controller/home/homeCtrl',
    dataCtrl: 'controller/data/dataCtrl',
    addCtrl: 'controller/add/addCtrl',
    commonEditorsCtrl: 'controller/work/commonEditorsCtrl',
    reachCtrl: 'controller/work/reachCtrl',
    loginCtrl: 'controller/login/loginCtrl',
    forgetPwdCtrl: 'controller/login/forgetPwdCtrl',
    setPwdCtrl: 'controller/login/setPwdCtrl',
    registerCtrl: 'controller/login/registerCtrl',
    inviteColleagueRegisterCtrl: 'controller/login/inviteColleagueRegisterCtrl',
    inviteRegisterCtrl: 'controller/login/inviteRegisterCtrl',
    yetRegisterCtrl: 'controller/login/yetRegisterCtrl',
    notRegisterCtrl: 'controller/login/notRegisterCtrl',
  },
  ViewArgs: {
    loginCtrl: ['loginCtrl', 'loginService', 'fileConfigApiService'],
    forgetPwdCtrl: ['forgetPwdCtrl', 'loginService', 'smsApiService'],
    setPwdCtrl: ['setPwdCtrl', 'loginService'],
    registerCtrl: ['registerCtrl', 'loginService', 'smsApiService', 'commonProtocolDialog', 'fileConfigApiService'],
    mainCtrl: ['mainCtrl'],
    newsCtrl: ['newsCtrl', 'newsService'],
    homeCtrl: ['homeCtrl', 'roleService', 'roleResService', 'resourcesService', 'companyService', 'userService'],
    dataCtrl: ['dataCtrl'],
    addCtrl: ['addCtrl', 'roleService', 'roleResService', 'resourcesService'],
    inviteColleagueRegisterCtrl: ['inviteColleagueRegisterCtrl', 'loginService', 'smsApiService', 'companyService'],
    inviteRegisterCtrl: ['inviteRegisterCtrl', 'loginService', 'smsApiService', 'companyService'],
    yetRegisterCtrl: ['yetRegisterCtrl'],
    notRegisterCtrl: ['notRegisterCtrl'],
  },
}

/**
 * The order decides clashes: when two modules define the same key, the one further right wins, and
 * any module wins over `baseRequires`. A module's table has to be in this array for its names to
 * reach `requiresJson`.
 */
const modules = [ucRequires, fmRequires, coRequires, workflowRequires, demoRequires, rpRequires, pmRequires, salaryRequires, cmRequires]

/**
 * Merged once, when the module is evaluated, into fresh objects, so `baseRequires` and the
 * modules' tables keep their own keys. The merge is shallow: a controller defined twice takes the
 * later list whole, the two are not joined. If a module declared `homeCtrl: ['homeCtrl']`, that
 * one name would replace all six of the base list. A module without `scripts` or `ViewArgs` adds
 * nothing to that part. The lists themselves are shared with the source tables, so changing one in
 * place shows in both.
 */
export const requiresJson: RequiresTable = {
  scripts: Object.assign({}, baseRequires.scripts, ...modules.map((m) => m.scripts ?? {})),
  ViewArgs: Object.assign({}, baseRequires.ViewArgs, ...modules.map((m) => m.ViewArgs ?? {})),
}
