/**
 * Toasts, modal dialogs, the one app-wide loading indicator, the action sheet, the waiting
 * dialog and image preview. Vant draws the toasts, dialogs and previews; the action sheet and
 * the waiting dialog are reactive state that the root's overlay layer draws.
 */
import { reactive } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { frameDrawn } from './frame'

// kept once loaded, so a test's reset can close a dialog without waiting for it
let kit: typeof import('./modal-kit') | undefined
const modalKit = () => import('./modal-kit').then((loaded) => (kit = loaded))

/** Loads the dialogs ahead (at an idle moment after start), so that a failure shown offline still shows. */
export function loadDialogsAhead(): void {
  modalKit().catch(() => undefined)
}

/** The platform's default toast duration. */
export const DEFAULT_TOAST_MS = 1500

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

let loadingShown = false
/** until when the last text toast stays on screen */
let toastUntil = 0
/** an unmasked loading indicator asked for and not drawn yet */
let deferred: { cancel(): void } | undefined

function dropDeferred(): void {
  deferred?.cancel()
  deferred = undefined
}

/** Runs `task` after `ms`, or, for none, in a task after the next frame (posted from its frame callback). */
function after(ms: number, task: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  if (ms > 0) timer = setTimeout(task, ms)
  else frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)))
  return {
    cancel() {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    },
  }
}

export function showToast(options: ToastOptions): void {
  loadingShown = false
  dropDeferred()
  const { title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false } = options
  if (icon === 'loading') {
    toastUntil = 0
    showLoadingToast({ message: title, duration, forbidClick: mask })
    return
  }
  toastUntil = Date.now() + duration
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: mask,
  })
}

export function hideToast(): void {
  loadingShown = false
  toastUntil = 0
  dropDeferred()
  closeToast()
}

/**
 * Shows the single loading indicator; a second call replaces the first. An unmasked indicator
 * (a request's "正在加载...") is drawn after the next frame: a page that opens with requests draws
 * its first frame without it, and a reply within that frame never flashes it. Nor does it cut
 * short a toast that is still showing, such as a success message followed by the reload of the
 * page below: it appears when the toast ends, if it is still wanted then. A masked indicator,
 * which stops taps, stops them at once and shows at once, unless a page's first frame is on its
 * way: then it is drawn as soon as that frame is painted.
 */
export function showLoading(options: { title: string; mask?: boolean }): void {
  loadingShown = true
  dropDeferred()
  if (!options.mask) {
    deferred = after(toastUntil - Date.now(), () => {
      deferred = undefined
      toastUntil = 0
      showLoadingToast({ message: options.title, duration: 0, forbidClick: false })
    })
    return
  }
  toastUntil = 0
  const frame = frameDrawn()
  if (!frame) {
    showLoadingToast({ message: options.title, duration: 0, forbidClick: true })
    return
  }
  // A page opening asks for it while its first frame is being built. Drawn now, the mask's class
  // on the body would restyle every element shown in that frame; it goes up once the frame is
  // painted (when the page's requests leave), and until then taps are stopped here.
  const stopTaps = tapStopper()
  let wanted = true
  void frame.then(() => {
    if (!wanted) return
    stopTaps.remove()
    deferred = undefined
    showLoadingToast({ message: options.title, duration: 0, forbidClick: true })
  })
  deferred = {
    cancel() {
      wanted = false
      stopTaps.remove()
    },
  }
}

/** Swallows every click on the page until removed. */
function tapStopper(): { remove(): void } {
  const stop = (event: Event) => {
    event.stopImmediatePropagation()
    event.preventDefault()
  }
  document.addEventListener('click', stop, true)
  return { remove: () => document.removeEventListener('click', stop, true) }
}

/** Hides the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (deferred) {
    dropDeferred()
    return
  }
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** colour of the confirm button (the app's blue unless given) */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A dialog; resolves with which button closed it. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = 'var(--qv-blue)' } = options
  const { showConfirmDialog, showDialog } = await modalKit()
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({
      title: title || undefined,
      message: content,
      showCancelButton: showCancel,
      cancelButtonText: cancelText,
      confirmButtonText: confirmText,
      confirmButtonColor: confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  /** a title above the items ("" for none) */
  title: string
  resolve?: (index: number) => void
}

export const actionSheetState = reactive<ActionSheetState>({ show: false, items: [], title: '' })

/** Resolves with the tapped item's index, or -1 when the sheet was cancelled. */
export function showActionSheet(itemList: string[], options: { title?: string } = {}): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = itemList
    actionSheetState.title = options.title ?? ''
    actionSheetState.show = true
    actionSheetState.resolve = (index) => {
      actionSheetState.show = false
      actionSheetState.resolve = undefined
      resolve(index)
    }
  })
}

export const waitingState = reactive({ show: false, title: '' })

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/** A waiting dialog whose title can change while it shows. */
export function showWaiting(title: string): WaitingDialog {
  waitingState.title = title
  waitingState.show = true
  return {
    setTitle(next) {
      waitingState.title = next
    },
    close() {
      waitingState.show = false
    },
  }
}

export function previewImage(urls: string[], current = 0): void {
  void modalKit().then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current }))
}

/**
 * For tests: no toast, loading indicator, dialog, action sheet or waiting dialog is left over,
 * and a question still open is never answered.
 */
export function resetFeedback(): void {
  loadingShown = false
  toastUntil = 0
  dropDeferred()
  closeToast(true)
  kit?.closeDialog()
  Object.assign(actionSheetState, { show: false, items: [], title: '', resolve: undefined })
  Object.assign(waitingState, { show: false, title: '' })
}
