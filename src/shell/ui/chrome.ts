// The title bar and the tab bar, fetched as one piece: the login pages draw neither.
export { default as TitleBar } from './TitleBar.vue'
export { default as TabBar } from './TabBar.vue'
