/*
 * Re-exports the code button by name and as default, with its props type.
 */
import CodeButton from './code-button.vue'

export type { CodeButtonProps } from './types'
export { CodeButton }
export default CodeButton
