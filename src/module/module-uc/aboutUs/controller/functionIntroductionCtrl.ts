/** The function introduction, a configured document. */
import { $injector, expenseApp } from '@/js/wx.app'
import { documentScreen } from '../logic/configuredDocument'

/**
 * Only fileType '1' and the four texts differ from the sibling document screens. notFound is also
 * shown as a toast, while refused and failed feed the notice.
 */
const functionIntroductionCtrl = () => ({ tab: documentScreen({ fileType: '1', notFound: '未查询到功能介绍,请联系管理员配置信息！', refused: '功能介绍初始化出错！', failed: '功能介绍初始化失败！' }, $injector.get('fileConfigService')) })

declare module '@/js/units' {
  interface ControllerScopes {
    functionIntroductionCtrl: ReturnType<typeof functionIntroductionCtrl>
  }
}

expenseApp.controller('functionIntroductionCtrl', functionIntroductionCtrl)
