/**
 * The body of `commonChooseOrgDialog`: the company's organisation tree with a search by name, from which the user picks
 * one department or, with `is-multiple`, several. The tree is loaded when the host screen is built and again on every
 * change of the search text; the replies of superseded searches are dropped.
 */
import { reactive, watch } from 'vue'
import { isEmpty, toTree, type AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { criteria } from '@/common/js/chooser/criteria'
import { useChooser, type ChooserConfig, type ChooserContext } from '@/common/js/chooser/useChooser'
import { popService } from '@/common/js/popService'

export interface OrgTreeNode {
  id: string
  orgName?: string
  parentOrgId?: string
  level?: number | string
  sort?: number | string
  children?: OrgTreeNode[]
  checked?: boolean
  isOpen?: boolean
  [field: string]: unknown
}

export interface OrgProps {
  showDialog?: unknown
  orgConfig?: ChooserConfig<OrgTreeNode[]> | null
  isMultiple?: unknown
}

export const isLeaf = (node: OrgTreeNode): boolean => !node.children || node.children.length === 0

/** Top organisations are headings: only departments can be picked. */
export const isHeading = (node: OrgTreeNode): boolean => isEmpty(node.parentOrgId)

function eachNode(nodes: OrgTreeNode[], visit: (node: OrgTreeNode) => void): void {
  for (const node of nodes) {
    visit(node)
    if (node.children) eachNode(node.children, visit)
  }
}

/** The units the chooser asks. */
export const ORG_CHOOSER_UNITS = ['orgService'] as const

export function createOrgTab(props: Readonly<OrgProps>, write: (name: string, value: unknown) => void, context: ChooserContext<(typeof ORG_CHOOSER_UNITS)[number]>) {
  const { orgService } = context.units
  const chooser = useChooser({
    opening: () => {
      tab.settleMode()
      tree.retry()
    },
    closed: () => tab.clearSelection(),
  })
  /** the tree's load: a search supersedes the one under way; a failure shows in place of the tree */
  const tree = createLoadState((tracking) =>
    load(orgService.queryList, criteria(tab.params), { ...tracking, silent: true, accept: isList, ok: (rows: OrgTreeNode[]) => tab.build(rows) }),
  )
  const tab = reactive({
    chooser,
    tree,
    params: { appId: context.login.appId, orderBy: 'level ,sort', orderSeq: 'asc' } as AnyRecord,
    mapTree: { map: {}, tree: [] } as { map: Record<string, OrgTreeNode>; tree: OrgTreeNode[] },
    treeData: [] as OrgTreeNode[],
    selectOrgList: [] as OrgTreeNode[],
    multiple: false,
    isLeaf,
    isHeading,
    compile() {
      tab.ajaxQuery()
    },
    ajaxQuery() {
      tab.params.orderBy = 'level ,sort'
      tab.params.orderSeq = 'asc'
      void tree.run()
    },
    /** a new tree, closed, with the nodes of the current selection marked and taking their place in it */
    build(rows: OrgTreeNode[]) {
      const built = toTree(rows, 'id', 'parentOrgId', 'children')!
      tab.mapTree = built
      tab.treeData = built.tree
      eachNode(built.tree, (node) => {
        node.isOpen = false
        node.checked = false
      })
      tab.selectOrgList = tab.selectOrgList.map((picked) => {
        const node = built.map[String(picked.id)]
        if (!node || isHeading(node)) return picked
        node.checked = true
        return node
      })
    },
    search(text: string) {
      tab.params.orgName = text
    },
    checkOrgOpen(node: OrgTreeNode) {
      if (isHeading(node)) return
      if (node.checked) {
        node.checked = false
        tab.selectOrgList = tab.selectOrgList.filter((picked) => picked !== node && String(picked.id) !== String(node.id))
        return
      }
      if (!tab.multiple) {
        eachNode(tab.treeData, (other) => (other.checked = false))
        tab.selectOrgList = []
      }
      node.checked = true
      tab.selectOrgList.push(node)
    },
    showOpen(node: OrgTreeNode) {
      node.isOpen = !node.isOpen
    },
    conform() {
      if (tab.selectOrgList.length === 0) {
        popService.show('请选择部门!')
        return
      }
      chooser.handOver(props.orgConfig, tab.selectOrgList)
    },
    hideModal1() {
      chooser.back()
    },
    clearSelection() {
      eachNode(tab.treeData, (node) => (node.checked = false))
      tab.selectOrgList = []
    },
    settleMode() {
      if (props.isMultiple === undefined || props.isMultiple === null) write('isMultiple', false)
      tab.multiple = props.isMultiple === true || props.isMultiple === 'true'
    },
  })
  watch(() => tab.params.orgName, () => tab.ajaxQuery())
  tab.compile()
  return tab
}

export type OrgTab = ReturnType<typeof createOrgTab>
