/** The service agreement, a configured document. */
import { $injector, expenseApp } from '@/js/wx.app'
import { documentScreen } from '../logic/configuredDocument'

/**
 * fileType '2' selects this document. Loading, sanitising and asking again through query all live
 * in documentScreen, so a change there reaches its other screens too.
 */
const serviceAgreementCtrl = () => ({ tab: documentScreen({ fileType: '2', notFound: '未查询到服务协议请联系管理员配置信息！', refused: '服务协议初始化出错！', failed: '服务协议初始化失败！' }, $injector.get('fileConfigService')) })

declare module '@/js/units' {
  interface ControllerScopes {
    serviceAgreementCtrl: ReturnType<typeof serviceAgreementCtrl>
  }
}

expenseApp.controller('serviceAgreementCtrl', serviceAgreementCtrl)
