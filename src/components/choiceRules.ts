/**
 * Option shapes of the choice controls and what a tap does to a selection.
 *
 * The multiple-choice controls work on the page's own selection list: the tap rules below change
 * that list in place and say whether the control announces it with `input`. Where a rule makes
 * one code the only choice it hands back a new list instead.
 */

/** A code as the option tables give it ("1", "2" ...); saved records may carry the number form. */
export type Code = string | number

export interface TextValueOption {
  text: string
  value: Code
}

export interface NameValueOption {
  name: string
  value: Code
}

export interface IdNameOption {
  id: Code
  name: string
}

export interface TapResult {
  /** The selection after the tap: the list that was passed in, or a new one. */
  selection: Code[]
  /** Whether the control sends `input` with `selection`; removals are not announced. */
  announce: boolean
}

/** The page's bound selection; a missing one starts as a new empty list. */
export function selectionOf(value: unknown): Code[] {
  return Array.isArray(value) ? (value as Code[]) : []
}

/** A number and its decimal text are the same code; absent values match nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  return String(a) === String(b)
}

export function holdsCode(selection: readonly Code[], code: unknown): boolean {
  return selection.some((item) => sameCode(item, code))
}

/** Removes every entry matching `matches` from the list itself. */
function removeWhere(selection: Code[], matches: (item: Code) => boolean): void {
  for (let i = selection.length - 1; i >= 0; i -= 1) {
    if (matches(selection[i])) selection.splice(i, 1)
  }
}

function removeCode(selection: Code[], code: Code): void {
  removeWhere(selection, (item) => sameCode(item, code))
}

/** Adds the code when it is missing (announced), removes it when present (silent). */
function toggle(selection: Code[], code: Code): TapResult {
  if (holdsCode(selection, code)) {
    removeCode(selection, code)
    return { selection, announce: false }
  }
  selection.push(code)
  return { selection, announce: true }
}

/**
 * `selfCheckbox`: with `huchi` the first option excludes all others both ways, and a second tap on
 * it keeps it chosen.
 */
export function tapCheckbox(selection: Code[], options: readonly TextValueOption[], code: Code, huchi: boolean): TapResult {
  const first = options[0]?.value
  if (huchi && first !== undefined) {
    if (sameCode(code, first)) return { selection: [first], announce: true }
    removeCode(selection, first)
  }
  return toggle(selection, code)
}

/** The signal the symptom lists need: the selection holds "其他" (code "10"). */
export function holdsOther(selection: readonly Code[]): boolean {
  return holdsCode(selection, '10')
}

const ALL = '全部'

/** `selfRyCheckbox`: with `huchi` the names "全部" and "1" each stand alone. */
export function tapRyCheckbox(selection: Code[], name: Code, huchi: boolean): TapResult {
  if (huchi && sameCode(name, '1')) return { selection: ['1'], announce: true }
  if (huchi && name === ALL) return { selection: [ALL], announce: true }
  if (holdsCode(selection, name)) {
    removeCode(selection, name)
    return { selection, announce: false }
  }
  if (huchi) removeWhere(selection, (item) => item === ALL || sameCode(item, '1'))
  selection.push(name)
  return { selection, announce: true }
}

/**
 * `selfSignCheckbox`: with `huchi` a tap on "1" takes out a stored number 1, and otherwise makes
 * "1" the only choice (with text codes it therefore always stays chosen).
 */
export function tapSignCheckbox(selection: Code[], code: Code, huchi: boolean): TapResult {
  if (huchi && sameCode(code, '1')) {
    if (selection.includes(1)) {
      removeWhere(selection, (item) => item === 1)
      return { selection, announce: false }
    }
    return { selection: ['1'], announce: true }
  }
  return toggle(selection, code)
}
