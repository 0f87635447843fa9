/**
 * The start-up loader: brings in every style sheet and start-up unit in the fixed order, then starts the module.
 * Screens, their services and their dialogs are left to the lazy loader.
 */
import '@/css/bodyFont/iconfont.css'
import '@/common/css/base.css'
import '@/css/style.css'
import '@/lib/downLoad/db'
import './base.config'
import './base.fn.common'
import './app/app.fn'
import './app/app.wx.api'
import './app/app.wx.storage'
import '@/js/wx.config.app'
import { expenseApp } from '@/js/wx.app'
import '@/js/flexible'
import '@/js/wx.config.state'
import '@/js/wx.config.state.requires'
import '@/js/wx.config'
import '@/directive/common/common-bundle'
import '@/directive/common/popService'
import '@/directive/common/common-date'
import '@/directive/common/common-picker-dict'
import '@/directive/common/common-file-upload'
import '@/directive/common/common-choose-user-dialog'
import '@/directive/workflow/common-workflow-choose'
import '@/directive/workflow/common-workflow-approval'
import '@/directive/workflow/common-workflow-opinion'
import '@/directive/common/common-tags-input'
import '@/directive/common/common-uniform'
import '@/directive/pm/common-choose-project-dialog'
import '@/directive/conf/common-choose-cost-type-dialog'
import '@/directive/fm/common-choose-invoice-dialog'
import '@/directive/common/bar-rank'
import '@/directive/fm/cityChoiceDialog'
import '@/directive/cm/common-choose-contract-dialog'
import '@/directive/common/common-choose-org-dialog'
import './backButton'
import { createApp } from 'vue'
import Body from '@/js/page/body.vue'
import { mainCtrl } from '@/js/mainCtrl'
import { $rootScope } from '@/js/scope'
import { getRouter } from '@/js/state'

/**
 * The imports above have all been evaluated by the time this line runs, so whatever they register
 * at load already exists. Creating the app renders nothing yet.
 */
const app = createApp(Body)
expenseApp.start(app)
// This comes before the router is installed because Vue Router begins its first navigation on
// install; anything set up here on the router or the root scope is then in place for that
// navigation.
mainCtrl($rootScope, getRouter())
app.use(getRouter())
// Mounting comes last because it renders `Body` at once, and plugins or global components added
// later would be missing from that first render. The page must already contain the `#expenseApp`
// element, otherwise Vue mounts nothing.
app.mount('#expenseApp')
