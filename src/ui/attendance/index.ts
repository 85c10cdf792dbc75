export { default as ClockBoxPair } from './ClockBoxPair.vue'
export { boxText, type ClockSide } from './clockBoxes'
