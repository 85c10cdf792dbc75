// What the home offers the rest of the app shell
export { default as HomePage } from './HomePage.vue'
