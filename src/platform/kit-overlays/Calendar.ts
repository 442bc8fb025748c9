/*
 * Wraps the kit's calendar so that a back press closes it.
 */
import { Calendar } from 'vant/es'
import { asPageOverlay } from './asPageOverlay'

export default /* @__PURE__ */ asPageOverlay(Calendar, 'PageCalendar')
