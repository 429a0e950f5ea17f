/** The kit's dialog, loaded with the first modal notice (it is not needed for the first screen). */
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
