import ListBlocks from './list-blocks.vue'

export { cutBlocks } from './blocks'
export { ListBlocks }
export default ListBlocks
