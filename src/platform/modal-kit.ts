/**
 * The dialogs and the image preview of `feedback.ts`. The first screen shows neither, so their
 * code and styles load with their first use.
 */
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant'
