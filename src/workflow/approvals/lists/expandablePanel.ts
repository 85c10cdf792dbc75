/** The catalogue's names of the shared collapsible section: one control under two names. */
export {
  CollapsibleSection as ExpandablePanel,
  createCollapsibleSectionController as createExpandController,
  sendCollapsibleCommand as sendExpandCommand,
} from '@/ui/controls'
