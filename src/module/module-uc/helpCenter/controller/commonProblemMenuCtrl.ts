/** The question menu: a grid of the question types and the questions of the menu, each opening its type's list. */
import { computed, reactive } from 'vue'
import { load } from '@/common/js/outcome'
import { toMap, textOf } from '@/common/js/modelUtil'
import type { DictItem } from '@/directive/common/commonService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Question } from '@/service/uc/commonProblemService'

export const TYPES_FAILED = '常见问题类型分类数据字典加载失败'

function commonProblemMenuCtrl() {
  const commonService = $injector.get('commonService')
  const problems = $injector.get('commonProblemService')

  // `typeMap` is derived from `types`, so assign only `types`; the map follows by itself.
  const tab = reactive({
    types: [] as DictItem[],
    /** the question types by item key */
    typeMap: computed((): Record<string, DictItem> => toMap(tab.types, 'itemKey')),
    list: [] as Question[],
    // Gives '' for a type without an entry, which is the case for each type until the dictionary
    // has arrived.
    typeName: (type: unknown): string => tab.typeMap[textOf(type)]?.itemName ?? '',
    open(type: unknown): void {
      void $state.go('uc/commonProblem', { type: textOf(type) })
    },
    goBack,
  })

  // `getByNodeKey` takes the node key first, so the arrow adapts it to the `(params, ok, fail)`
  // form that `load` calls; the empty parameters are ignored.
  void load<DictItem[]>((_params, ok, fail) => commonService.getByNodeKey('UC_FAQ_TYPE', ok, fail), {}, {
    accept: Array.isArray,
    failedText: TYPES_FAILED,
    ok: (items) => (tab.types = items),
  })
  // Neither load waits for the other: if the questions arrive first, their type names are empty
  // until `types` is set and `typeMap` recomputes.
  void load(problems.queryListMenu, {}, {
    accept: Array.isArray,
    ok: (questions) => (tab.list = questions),
  })

  return { tab }
}

export type CommonProblemMenuScope = ReturnType<typeof commonProblemMenuCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    commonProblemMenuCtrl: CommonProblemMenuScope
  }
}

expenseApp.controller('commonProblemMenuCtrl', commonProblemMenuCtrl)
