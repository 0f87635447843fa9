/**
 * The screen that a signed-out start shows first, carried by the start-up files: its template and its load list
 * run with them, in the order the lazy loader would run them, so that the first screen renders in the task that
 * runs the start-up files. Entering the screen still runs its list through the lazy loader, which answers these
 * units from here.
 */
import * as loginTemplate from '@/view/login/login.vue'
import * as loginCtrl from '@/controller/login/loginCtrl'
import * as loginService from '@/service/uc/loginService'
import * as fileConfigApiService from '@/service/conf/fileConfigApiService'
import { carryUnits } from '@/js/lazyLoader'

carryUnits({
  'view/login/login.vue': loginTemplate,
  'controller/login/loginCtrl': loginCtrl,
  'service/uc/loginService': loginService,
  'service/conf/fileConfigApiService': fileConfigApiService,
})
