import { ref, type Ref } from 'vue'
import { createComments, deleteComments, type Comment, type CommentType } from '@/common/api/comments'
import { withComment, withoutComment, type WithThread } from '@/components/comment-thread'
import { getUserDate } from './session'
import { useConfirm } from './useConfirm'
import { useSave } from './useSave'

// Commenting on the submissions of a screen: the bar for a top-level comment or an answer, the
// send and the delete of one's own comment. One text serves the whole screen: it survives a
// failed send and a bar closed by losing focus, and shows again for the next submission.

export interface CommentThreadsOptions<Row extends WithThread> {
  /** 2 for homework submissions, 1 for daily-training ones. */
  type: CommentType
  /** The submissions shown; a new comment goes under the one it was posted on. */
  rows: Ref<Row[]>
  /** The submission's id for the server (`memIhwId`, `activityMemId`). */
  relationId: (row: Row) => number | string
}

export function useCommentThreads<Row extends WithThread>(options: CommentThreadsOptions<Row>) {
  const save = useSave()
  const text = ref('')
  const barShown = ref(false)
  const placeholder = ref('评论')
  const ownId = getUserDate('member_id')
  let target: { relationId: number | string; parentId: number | string } | null = null

  function open(row: Row, answered?: Comment): void {
    target = { relationId: options.relationId(row), parentId: answered?.commentId ?? 0 }
    placeholder.value = answered ? `回复${answered.name}：` : '评论'
    barShown.value = true
  }

  /** "评论" in a submission's bubble. */
  const comment = (row: Row) => open(row)
  /** A tap on another author's comment of the row. */
  const answer = (row: Row, to: Comment) => open(row, to)

  function send(): void {
    const asked = target
    const content = text.value
    barShown.value = false
    if (!asked) return
    void save.run({
      loading: '评论中...',
      send: () => createComments({ type: options.type, relationId: asked.relationId, memberId: ownId ?? '', parentId: asked.parentId, content }),
      done: (res) => {
        text.value = ''
        if (res.data) options.rows.value = withComment(options.rows.value, (row) => String(options.relationId(row)) === String(asked.relationId), res.data)
      },
      toast: '评论成功！',
    })
  }

  const removal = useConfirm<Comment>(
    (gone) => ({
      loading: '请求中',
      send: () => deleteComments(gone.commentId),
      done: () => {
        options.rows.value = withoutComment(options.rows.value, gone.commentId)
      },
    }),
    save,
  )

  return { text, barShown, placeholder, ownId, comment, answer, send, removal }
}
