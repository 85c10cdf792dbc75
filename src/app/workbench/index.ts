// What the workbench offers the rest of the app shell
export { default as WorkbenchTab } from './WorkbenchTab.vue'
export { createWorkbenchStart } from './workbench'
