export { default as ClockBoxPair } from './ClockBoxPair.vue'
export { type ClockSide } from './clockBoxes'
