/** The app-wide colours (CSS colours of the ARGB values) and design font sizes. */
export class AppStyle {
  readonly black = '#000000'
  readonly darkText = '#404040'
  readonly normalText = '#666666'
  readonly secondaryText = '#999999'
  readonly white = '#FFFFFF'
  readonly blackText = '#000000'
  readonly greyText = '#999999'
  readonly lineGrey = '#EEEEEE'
  readonly lightGreyIcon = '#BABABA'
  readonly redText = '#F44F44'
  readonly darkGreyText = '#454545'
  /** font sizes in design units of the 750-wide screen */
  readonly fontSize32: number
  readonly fontSize28: number
  readonly fontSize24: number

  /** Sizes scale with the screen: design size × screen width ÷ 750. */
  constructor(screenWidth: number = typeof window === 'undefined' ? 750 : window.innerWidth) {
    this.fontSize32 = designToScreen(32, screenWidth)
    this.fontSize28 = designToScreen(28, screenWidth)
    this.fontSize24 = designToScreen(24, screenWidth)
  }
}

export function designToScreen(size: number, screenWidth: number): number {
  return (size * screenWidth) / 750
}
