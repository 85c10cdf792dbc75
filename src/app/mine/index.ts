// What the mine tab offers the rest of the app shell
export { default as MineTab } from './MineTab.vue'
export { createMineTabStart } from './mineTab'
