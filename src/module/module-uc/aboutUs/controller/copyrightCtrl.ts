/** Platform ownership and copyright, a configured document. */
import { $injector, expenseApp } from '@/js/wx.app'
import { documentScreen } from '../logic/configuredDocument'

/**
 * documentScreen sends its query during this call, so the document is asked for as soon as the
 * controller is built. fileType '3' selects this document.
 */
const copyrightCtrl = () => ({ tab: documentScreen({ fileType: '3', notFound: '未查询到版权信息，请联系管理员配置信息！', refused: '版权信息始化出错！', failed: '版权信息初始化失败！' }, $injector.get('fileConfigService')) })

declare module '@/js/units' {
  interface ControllerScopes {
    copyrightCtrl: ReturnType<typeof copyrightCtrl>
  }
}

expenseApp.controller('copyrightCtrl', copyrightCtrl)
