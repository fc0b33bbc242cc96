/*
 * Passes on vant's confirm dialog along with the style it needs.
 */
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog }
