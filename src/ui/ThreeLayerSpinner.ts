// The travel city picker's name for the three-layer spinner: the same component, not a copy.
export { default, default as ThreeLayerSpinner } from './SpinningLayersIndicator.vue'
