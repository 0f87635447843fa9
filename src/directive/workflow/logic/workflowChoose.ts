/**
 * The process-start dialog's logic. Each opening asks the back end anew; a reply offers either the definitions to
 * choose from (the confirmed one is asked again with its key) or the next nodes with their executors. Confirming the
 * executors hands the start selection to the host once and empties the dialog, which stays open until its back
 * arrow closes it.
 */
import { computed, reactive, watch } from 'vue'
import { createLatest } from '@/common/js/latest'
import { looseEquals } from '@/common/js/modelUtil'
import { isAccepted } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { Units } from '@/js/units'
import type { BpmDefinition, BpmInfoQuery, BpmInfoReply, WfStartSelection } from '@/common/js/workflow/workflowReplies'
import { confirmStep, createNextStep, type NextStep } from '@/common/js/workflow/nextStep'

export const SERVER_ERROR = '服务器发生错误'
export const NO_DEFINITION = '请选择运行流程定义'

/** The bindings of `commonWorkflowChoose`. */
export interface ChooseProps {
  /** open while true (`v-model:show-dialog`); each change to true asks anew; only the back arrow sets it false */
  showDialog?: boolean | string
  /** the document's process type ("FM01" ...), read at each opening */
  processType?: string
  /** the task the document is re-submitted through, read at each opening and handed back; absent at first */
  taskId?: string
  /** called once per confirmation with the start selection (also as `@selected-confirm`) */
  onSelectedConfirm?: (result: WfStartSelection) => void
}

export function createWorkflowChoose(props: Readonly<ChooseProps>, service: Units['commonWorkflowTaskChooseService'], close: () => void) {
  const latest = createLatest()
  const bpmInfoQuery: BpmInfoQuery = { processType: '', defKey: '' }

  const tab = reactive({
    shown: computed((): boolean => props.showDialog === true || props.showDialog === 'true'),
    /** an ask is under way */
    asking: false,
    /** the definitions shown, or null */
    definitions: null as BpmDefinition[] | null,
    defKey: '',
    /** the next nodes shown, or null */
    step: null as NextStep | null,
    /** the definitions' choice list is open */
    pickingDefinition: false,
    /** the choice list: "-请选择-" (no choice), then the definitions in reply order */
    definitionActions: computed((): { name: string; value: string }[] => [{ name: '-请选择-', value: '' }, ...(tab.definitions ?? []).map((d) => ({ name: String(d.name ?? ''), value: String(d.modelKey ?? '') }))]),
    /** the name of the chosen definition, "-请选择-" while none */
    definitionName: computed((): string => tab.definitions?.find((d) => d.modelKey === tab.defKey && tab.defKey !== '')?.name ?? '-请选择-'),
    /** an empty step: "提 交" is offered only while definitions or nodes are shown */
    canSubmit: computed((): boolean => tab.definitions !== null || tab.step !== null),
    onShow() {
      tab.defKey = ''
      tab.definitions = null
      tab.step = null
      tab.getUserByTask()
    },
    getUserByTask() {
      bpmInfoQuery.processType = String(props.processType ?? '')
      bpmInfoQuery.defKey = tab.defKey
      if (props.taskId) bpmInfoQuery.taskId = String(props.taskId)
      else delete bpmInfoQuery.taskId
      tab.asking = true
      void load(service.getUserByTask, { ...bpmInfoQuery }, {
        latest,
        accept: isAccepted,
        failedText: SERVER_ERROR,
        ok: (reply: BpmInfoReply) => {
          const map = reply.map ?? {}
          if (Array.isArray(map.bpmDefinitionList)) {
            tab.definitions = map.bpmDefinitionList
            return
          }
          tab.definitions = null
          // every routing mode but the default route offers the paths to choose from
          tab.step = Array.isArray(map.nodes) ? createNextStep(map.nodes, { chosenPath: !looseEquals(map.jumpType, 1), rule: 'start' }) : null
        },
      }).then((outcome) => {
        if (outcome !== 'dropped') tab.asking = false
      })
    },
    /** takes the definition chosen in the list */
    checkDef(defKey: string) {
      tab.defKey = defKey
    },
    /** confirms the definition: a new ask with its key */
    selectDef() {
      if (tab.defKey === '') {
        popService.show(NO_DEFINITION)
        return
      }
      tab.getUserByTask()
    },
    /** confirms the executors: the selection goes to the host once, and the dialog empties */
    onSelected() {
      if (!tab.step) return
      const confirmation = confirmStep(tab.step, true)
      if (!confirmation.ok) {
        for (const message of confirmation.messages) popService.show(message)
        return
      }
      const result: WfStartSelection = { ...confirmation.gathered, defKey: tab.defKey }
      if (props.taskId) result.taskId = String(props.taskId)
      props.onSelectedConfirm?.(result)
      tab.defKey = ''
      tab.definitions = null
      tab.step = null
    },
    submit() {
      if (tab.step) tab.onSelected()
      else if (tab.definitions) tab.selectDef()
    },
    goBack() {
      close()
    },
  })

  watch(
    () => tab.shown,
    (shown) => {
      if (shown) tab.onShow()
      else {
        latest.cancel()
        tab.asking = false
      }
    },
    { immediate: true },
  )
  useBackKeyClose(() => tab.shown, () => tab.goBack())
  return tab
}

export type WorkflowChoose = ReturnType<typeof createWorkflowChoose>
