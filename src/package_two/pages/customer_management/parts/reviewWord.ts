// The review state of a customer institution, as the server sends it: a number or its text.

/** `pass` compared by value: 0, "0" and "" are not reviewed, 1 and "1" approved, anything else (a missing one too) refused. */
export function reviewWord(pass: unknown): string {
  if (typeof pass === 'number' || typeof pass === 'string') {
    const value = Number(pass)
    if (value === 0) return '未审核'
    if (value === 1) return '审核通过'
  }
  return '未通过审核'
}
