/*
 * Gives the thread component, its types and the pure thread rules one import path, so screens can
 * use the rules without rendering a thread.
 */
import CommentThread from './comment-thread.vue'

export { isOwnComment, threadLine, withComment, withoutComment, type WithThread } from './threadRules'
export type { CommentThreadProps } from './types'
export type CommentThreadInstance = InstanceType<typeof CommentThread>
export { CommentThread }
export default CommentThread
