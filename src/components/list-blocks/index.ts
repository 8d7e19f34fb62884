/*
 * Exports the block list and its cutting function.
 */
import ListBlocks from './list-blocks.vue'

export { cutBlocks } from './blocks'
export type { ListBlocksProps } from './types'
export { ListBlocks }
export default ListBlocks
