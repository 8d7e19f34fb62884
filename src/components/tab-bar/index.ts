import TabBar from './tab-bar.vue'

export { TabBar }
export default TabBar
