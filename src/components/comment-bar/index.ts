/*
 * Re-exports the comment bar by name and as default, with its props and instance types.
 */
import CommentBar from './comment-bar.vue'

export type { CommentBarProps } from './types'
export type CommentBarInstance = InstanceType<typeof CommentBar>
export { CommentBar }
export default CommentBar
