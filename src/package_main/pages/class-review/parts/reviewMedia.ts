// How many pictures and videos a review takes, and what a pick adds.

export const MAX_PICTURES = 6
export const MAX_VIDEOS = 3

/** Pictures the chooser offers: the room left. */
export const picturesOffered = (held: number) => Math.max(0, MAX_PICTURES - held)

/** The list with the picked pictures appended while it holds fewer than 6, and those left out. */
export function withPictures(list: readonly string[], picked: readonly string[]): { list: string[]; left: string[] } {
  const room = picturesOffered(list.length)
  return { list: [...list, ...picked.slice(0, room)], left: picked.slice(room) }
}
