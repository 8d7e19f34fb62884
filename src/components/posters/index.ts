/*
 * Re-exports the posters component with its props and activity types.
 */
import Posters from './posters.vue'

export type { PosterActivity, PostersProps } from './types'
export type PostersInstance = InstanceType<typeof Posters>
export { Posters }
export default Posters
