/*
 * Re-exports the load-more component, by name and as the default.
 */
import LoadMore from './load-more.vue'

export { LoadMore }
export default LoadMore
