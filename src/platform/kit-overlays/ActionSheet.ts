/*
 * Wraps the kit's action sheet so that a back press closes it.
 */
import { ActionSheet } from 'vant'
import { asPageOverlay } from './asPageOverlay'

export default /* @__PURE__ */ asPageOverlay(ActionSheet, 'PageActionSheet')
