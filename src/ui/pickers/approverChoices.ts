import { reactive } from 'vue'

/** One person a flow node may be handed to. */
export interface ApproverCandidate {
  userName: string
  loginName: string
  /** a second line under the name, where the list gives one (the person under a department's name) */
  detail?: string
  /** the person's picture where the list gives one, shown at the row's end */
  avatar?: string
}

export type ApproverChooserType = 'plain' | 'boxed'

/** What the chooser shows: the section title, the rows, the confirm button's text and width (design units). */
export interface ApproverChooserSettings {
  /** the sheet's own title above the section */
  sheetTitle?: string
  title: string
  rows: readonly ApproverCandidate[]
  buttonText?: string
  buttonWidth?: number
  /** the button stays disabled until a candidate is chosen (the request forms) */
  requireChoice?: boolean
  /**
   * The request forms' face: a centred bold heading without the section bar; `boxed` also sets each row in a
   * grey box and makes the button flatter. Absent: the decision sheets' section look.
   */
  type?: ApproverChooserType
  /** the space above and below the button in design units; the look's own when absent */
  buttonGap?: number
  /**
   * Awaited at the confirm button with the chosen candidate (a server's check, say): false keeps the sheet
   * open with the choice as it is. While it runs the button does nothing.
   */
  beforeConfirm?: (chosen: ApproverCandidate) => Promise<boolean>
}

/** A sole candidate comes chosen; with more, nobody is chosen until a row is tapped. */
export function initialApprover(rows: readonly ApproverCandidate[]): string {
  return rows.length === 1 ? rows[0].loginName : ''
}

export interface ApproverChooserItem extends ApproverChooserSettings {
  readonly id: number
  /** `beforeConfirm` runs: the button does nothing */
  busy: boolean
  readonly confirm: (loginName: string) => Promise<void>
  readonly cancel: () => void
}

/** The open chooser sheets, bottom first, as the opener changes them. */
export const openApproverChoosers = reactive({ open: [] as ApproverChooserItem[] })

/** The open chooser sheets, bottom first, for their host and for tests. @alias */
export const approverChooserState: { readonly open: readonly ApproverChooserItem[] } = openApproverChoosers
