import { Popup } from 'vant'
import { asPageOverlay } from './asPageOverlay'

export default /* @__PURE__ */ asPageOverlay(Popup, 'PagePopup')
