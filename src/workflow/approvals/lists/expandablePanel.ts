/** The catalogue's names of the shared collapsible section: one control under two names. */
export {
  CollapsibleSection as ExpandablePanel,
  createCollapsibleSectionController as createExpandController,
  sendCollapsibleCommand as sendExpandCommand,
  type CollapsibleCommand as ExpandCommand,
  type CollapsibleSectionController as ExpandController,
} from '@/ui/controls'
