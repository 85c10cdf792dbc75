export { default as LabelValueRow, default as buildLabelValueRow } from './LabelValueRow.vue'
export { default as VoiceOverlayBox } from './VoiceOverlayBox.vue'

export { showVoiceTooShortOverlay } from './voiceTooShort'
export { default as TimelineConnector } from './TimelineConnector.vue'
export { default as CurvedBottomClip } from './CurvedBottomClip.vue'
export { curvedBottomClipPath, designUnits } from './curvedBottomClip'
export { default as MarkedHeading } from './MarkedHeading.vue'

export { default as BarTextButton } from './BarTextButton.vue'
export { default as BottomBar } from './BottomBar.vue'

export { useSheetDrag } from './dragToClose'
