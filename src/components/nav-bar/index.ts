/*
 * Re-exports the navigation bar component and its props type.
 */
import NavBar from './nav-bar.vue'

export type { NavBarProps } from './types'
export { NavBar }
export default NavBar
