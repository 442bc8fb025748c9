/**
 * The two-level linkage picker over a tree: its wheel columns, and the nodes the wheels stand on.
 * Options are keyed by their position, so nodes with equal ids or without ids still pick apart.
 */
import { textOf } from '@/common/textOf'

export type TreeNode = Record<string, unknown>

/** Which fields of a node hold its label, its value and its children. */
export interface TreeKeys {
  label: string
  value: string
  children: string
}

export const DEFAULT_TREE_KEYS: TreeKeys = { label: 'label', value: 'value', children: 'children' }

export interface CascadeOption {
  text: string
  value: string
  children?: CascadeOption[]
}

export function childrenOf(node: TreeNode | undefined, keys: TreeKeys): TreeNode[] {
  const list = node?.[keys.children]
  return Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object') as TreeNode[]) : []
}

function labelOf(node: TreeNode, keys: TreeKeys): string {
  const label = node[keys.label]
  return textOf(label)
}

/** The wheel options of `levels` levels (deeper children are left out). */
export function cascadeColumns(tree: readonly TreeNode[], keys: TreeKeys, levels = 2): CascadeOption[] {
  const build = (nodes: readonly TreeNode[], level: number): CascadeOption[] =>
    nodes.map((node, index) => {
      const option: CascadeOption = { text: labelOf(node, keys), value: String(index) }
      if (level < levels) option.children = build(childrenOf(node, keys), level + 1)
      return option
    })
  return build(tree.filter((n) => n && typeof n === 'object'), 1)
}

/** The node chosen on each level, top first; stops at the first level with nothing to choose. */
export function chosenNodes(tree: readonly TreeNode[], keys: TreeKeys, positions: readonly unknown[]): TreeNode[] {
  const chosen: TreeNode[] = []
  let level = tree.filter((n) => n && typeof n === 'object')
  for (const position of positions) {
    const node = level[Number(position)]
    if (!node) break
    chosen.push(node)
    level = childrenOf(node, keys)
  }
  return chosen
}
