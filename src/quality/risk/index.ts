// What the quality risk events offer the other quality areas
export { clipText } from './riskEvents'
