/**
 * A menu entry as the server sends it: a loose map (`menuId`, `menuName`, `url`, `target`, `icon`, `color`,
 * `iconSvg`, `iconColor`, `unReadCount`, `children`, ...). Pages and loaders write keys into the same map,
 * so it is kept untyped.
 */
export type MenuEntry = Record<string, unknown>
