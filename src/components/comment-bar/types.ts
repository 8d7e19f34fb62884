export interface CommentBarProps {
  /** "评论" or "回复 <name>". */
  placeholder: string
}
