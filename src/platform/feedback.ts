/**
 * Toasts, modal dialogs, the one app-wide loading indicator, the action sheet, the waiting
 * dialog and image preview. Vant draws the toasts, dialogs and previews; the action sheet and
 * the waiting dialog are reactive state that the root's overlay layer draws.
 *
 * Each of them belongs to the page on top when it was asked for, and goes when that page closes
 * (a question then answers as cancelled). A back press puts away the sheet, a dialog or a
 * picture before it closes the page; the kit's own closing on the browser's history pop is off,
 * as that pop is the back press.
 */
import { reactive } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { frameDrawn } from './frame'
import { holdOverPage } from './page'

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

/**
 * the loading indicator asked for and not hidden yet; `release` ends its hold on its page. A
 * page's masked one keeps its mask under the request layer's indicator: `mask`, with `title`
 * the text to show and `overRequest` once a request has been asked for under it.
 */
interface AskedLoading {
  release(): void
  mask: boolean
  title: string
  overRequest: boolean
}
let loading: AskedLoading | undefined
/** the loading indicator is on screen: drawn and not replaced by a toast since */
let loadingDrawn = false
/** until when the last text toast stays on screen, on the monotonic clock (a phone clock set back moves no wait) */
let toastUntil = 0
/** a loading indicator asked for and not drawn yet */
let deferred: { cancel(): void } | undefined

/** Forgets the indicator asked for, drawn or not; what is on screen stays. */
function dropLoading(): void {
  loading?.release()
  loading = undefined
  deferred?.cancel()
  deferred = undefined
}

function drawLoading(title: string, mask: boolean): void {
  deferred = undefined
  loadingDrawn = true
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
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
  dropLoading()
  loadingDrawn = false
  const { title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false } = options
  if (icon === 'loading') {
    toastUntil = 0
    showLoadingToast({ message: title, duration, forbidClick: mask })
    return
  }
  toastUntil = performance.now() + duration
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: mask,
  })
}

export function hideToast(): void {
  dropLoading()
  loadingDrawn = false
  toastUntil = 0
  closeToast()
}

/**
 * Shows the single loading indicator; a second call replaces the first. An unmasked indicator
 * (a request's "正在加载...") is drawn after the next frame: a page that opens with requests draws
 * its first frame without it, and a reply within that frame never flashes it. Nor does it cut
 * short a toast that is still showing, such as a success message followed by the reload of the
 * page below: it appears when the toast ends, if it is still wanted then. A masked indicator,
 * which stops taps, stops them at once and shows at once, unless a page's first frame is on its
 * way: then it is drawn as soon as that frame is painted. A request's indicator asked for while a
 * page's mask is up only changes its text. The indicator goes with the page on top when it was
 * asked for: a page left by back takes its mask with it.
 */
export function showLoading(options: { title: string; mask?: boolean }): void {
  if (!options.mask && loading?.mask) {
    textUnderMask(loading, options.title)
    return
  }
  dropLoading()
  const asked: AskedLoading = {
    release: holdOverPage(() => {
      if (loading === asked) hideLoading({ mask: true })
    }),
    mask: options.mask === true,
    title: options.title,
    overRequest: false,
  }
  loading = asked
  if (!options.mask) {
    deferred = after(toastUntil - performance.now(), () => {
      toastUntil = 0
      drawLoading(options.title, false)
    })
    return
  }
  toastUntil = 0
  const frame = frameDrawn()
  if (!frame) {
    drawLoading(options.title, true)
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
    drawLoading(asked.title, true)
  })
  deferred = {
    cancel() {
      wanted = false
      stopTaps.remove()
    },
  }
}

/**
 * A request asked for under a page's mask: the mask stays and, after the next frame as for any
 * request's indicator, shows the request's text. One still waiting for the page's first frame
 * shows that text when it is drawn.
 */
function textUnderMask(asked: AskedLoading, title: string): void {
  asked.overRequest = true
  asked.title = title
  if (deferred) return
  deferred = after(0, () => drawLoading(asked.title, true))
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

/**
 * Hides the loading indicator, the one drawn as well as one still waiting for its frame (whichever
 * it replaces is still drawn then); a toast shown after it stays. This is the request layer's hide
 * on the first reply: a page's mask asked for before a request stays up until the page hides it
 * (`mask`: its own hide, and a lost session's), so that nothing can be typed into a form that its
 * reply is about to fill. A mask asked for after the request goes with the reply.
 */
export function hideLoading(options: { mask?: boolean } = {}): void {
  if (!loading) return
  if (!options.mask && loading.mask && loading.overRequest) return
  dropLoading()
  if (!loadingDrawn) return
  loadingDrawn = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loading !== undefined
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

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** the dialog asked for and not answered yet: the kit shows one at a time */
let asking: { answer(result: ModalResult): void } | undefined

/**
 * A dialog; resolves with which button closed it, or as cancelled when a back press put it away,
 * its page closed or another dialog took its place.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor = 'var(--qv-blue)' } = options
  asking?.answer(CANCELLED)
  return new Promise((resolve, reject) => {
    let drawn = false
    const question = {
      answer(result: ModalResult) {
        if (asking === question) asking = undefined
        release()
        resolve(result)
      },
    }
    asking = question
    const release = holdOverPage(
      () => {
        if (drawn && asking === question) kit?.closeDialog()
        question.answer(CANCELLED)
      },
      { back: true },
    )
    modalKit().then(
      ({ showConfirmDialog, showDialog }) => {
        // put away before its code arrived
        if (asking !== question) return
        drawn = true
        const open = showCancel ? showConfirmDialog : showDialog
        open({
          title: title || undefined,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
          confirmButtonColor: confirmColor,
          closeOnPopstate: false,
        }).then(
          () => question.answer(CONFIRMED),
          () => question.answer(CANCELLED),
        )
      },
      (err) => {
        if (asking === question) asking = undefined
        release()
        reject(err)
      },
    )
  })
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  /** a title above the items ("" for none) */
  title: string
  resolve?: (index: number) => void
}

export const actionSheetState = reactive<ActionSheetState>({ show: false, items: [], title: '' })

/** Resolves with the tapped item's index, or -1 when the sheet was cancelled, put away by a back press or its page closed. */
export function showActionSheet(itemList: string[], options: { title?: string } = {}): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    const release = holdOverPage(() => answer(-1), { back: true })
    const answer = (index: number) => {
      release()
      actionSheetState.show = false
      actionSheetState.resolve = undefined
      resolve(index)
    }
    actionSheetState.items = itemList
    actionSheetState.title = options.title ?? ''
    actionSheetState.show = true
    actionSheetState.resolve = answer
  })
}

export const waitingState = reactive({ show: false, title: '' })

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/** the waiting dialog on screen */
let waiting: WaitingDialog | undefined

/** A waiting dialog whose title can change while it shows; it goes with its page. */
export function showWaiting(title: string): WaitingDialog {
  const release = holdOverPage(() => dialog.close())
  const dialog: WaitingDialog = {
    setTitle(next) {
      if (waiting === dialog) waitingState.title = next
    },
    close() {
      release()
      if (waiting !== dialog) return
      waiting = undefined
      waitingState.show = false
    },
  }
  waiting = dialog
  waitingState.title = title
  waitingState.show = true
  return dialog
}

/** the image preview on screen: the kit shows one at a time */
let previewing: (() => void) | undefined

/** Shows the pictures full screen from `current` on; a tap, a back press or its page closing ends it. */
export function previewImage(urls: string[], current = 0): void {
  previewing?.()
  let shown: { close(): void } | undefined
  let ended = false
  const end = () => {
    ended = true
    release()
    if (previewing === end) previewing = undefined
  }
  const release = holdOverPage(
    () => {
      end()
      shown?.close()
    },
    { back: true },
  )
  previewing = end
  void modalKit().then(({ showImagePreview }) => {
    if (ended) return
    shown = showImagePreview({ images: urls, startPosition: current, closeOnPopstate: false, onClose: end })
  })
}

/**
 * For tests: no toast, loading indicator, dialog, action sheet, waiting dialog or preview is left
 * over, and a question still open is never answered.
 */
export function resetFeedback(): void {
  dropLoading()
  loadingDrawn = false
  toastUntil = 0
  closeToast(true)
  asking = undefined
  kit?.closeDialog()
  previewing = undefined
  waiting = undefined
  Object.assign(actionSheetState, { show: false, items: [], title: '', resolve: undefined })
  Object.assign(waitingState, { show: false, title: '' })
}
