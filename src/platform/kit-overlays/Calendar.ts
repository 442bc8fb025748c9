import { Calendar } from 'vant'
import { asPageOverlay } from './asPageOverlay'

export default /* @__PURE__ */ asPageOverlay(Calendar, 'PageCalendar')
