/**
 * The icon set: 768 named vector icons, drawn by name.
 *
 * - `VectorIcon` (also `SvgIcon`) draws an icon by name in a square of an unscaled size, in one colour or in
 *   its own colours; `CircleDot` (also `ColouredCircle`) is the filled round dot of the loading indicator.
 * - `iconByName` looks a name up exactly and falls back to the first icon; `colorOrDefault` (also
 *   `fillOrDefault`) picks a caller's colour over a path's default.
 * - The icon table is loaded on demand (`loadIconTable`); `iconTableReady` tells when it has arrived.
 */
export { default as VectorIcon, default as SvgIcon } from './VectorIcon.vue'
export { default as CircleDot } from '@/ui/ColouredCircle.vue'
export { colorOrDefault, colorOrDefault as fillOrDefault } from './IconNames'
