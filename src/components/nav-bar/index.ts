import NavBar from './nav-bar.vue'

export { NavBar }
export default NavBar
