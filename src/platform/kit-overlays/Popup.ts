/*
 * Wraps the kit's popup so that a back press closes it.
 */
import { Popup } from 'vant/es'
import { asPageOverlay } from './asPageOverlay'

export default /* @__PURE__ */ asPageOverlay(Popup, 'PagePopup')
