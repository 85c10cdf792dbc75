import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { HTTP_METHOD, relayPath, requestAnswer, scanLoginUrl, trustedWebUrl } from '@/core/net'
import { openPageByName, type PageContext, type PageProps } from '@/core/navigation'
import { classifyScannedText, deviceCodeOf, scanCode } from '@/core/scanCode'
import { getSessionStore } from '@/core/session/SessionStore'
import { showAlertDialog, showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { scanner } from '@/platform/scanner'

export const DEVICE_LOOKUP_PATH = '/jwt/device/sendDeviceRequestWLQX'
export const CAMERA_CONSENT_MESSAGE = '扫码需要使用相机权限、访问媒体权限和获取设备信息，是否同意？'

/** The page that runs a scan: its context, where it stands (the empty code is told differently) and its state. */
export interface ScanCaller {
  context: PageContext
  kind: 'home' | 'workbench'
  /** the last scanned JSON code, kept on the page's state */
  state: { scannedCode: AnswerMap }
}

/**
 * The address a scanned web link opens at. Only the group's own pages get the login name; any other
 * link opens as it was scanned, so a code cannot send the user's identity elsewhere.
 */
function scannedLinkAddress(text: string, loginName: string | undefined): string {
  const url = trustedWebUrl(text)
  if (url === null) return text
  return `${url.href}&${new URLSearchParams([['loginName', loginName ?? 'null']]).toString()}`
}

/** The sign-in confirmation's props: the TV code has no type and no address. */
type ScanLoginProps = PageProps['ScanLoginConfirmPage']

/** What a JSON code opens: a page by name with its props, nothing, or the empty-code notice. */
type JsonCodeAction =
  | { open: 'ScanLoginConfirmPage'; props: ScanLoginProps }
  | { open: 'MeetingSignInPage'; props: { id: string } }
  | { open: 'none' }
  | { open: 'emptyCode' }
  | { open: 'unknownCode' }

const UNKNOWN_CODE_TEXT = '无法识别的二维码'

function jsonCodeAction(code: AnswerMap): JsonCodeAction {
  if (Object.keys(code).length === 0) return { open: 'emptyCode' }
  const type = valueText(code.type)
  if (type === '0') return { open: 'ScanLoginConfirmPage', props: { codeBody: valueText(code.body), title: 'TV登录' } }
  if (type === '2') return { open: 'none' }
  if (type === 'meeting') return { open: 'MeetingSignInPage', props: { id: valueText(code.id) } }
  // a code that names no type is none of ours: it must not reach a sign-in confirmation
  if (code.type === undefined || code.type === null || type === '') return { open: 'unknownCode' }
  const loginUrl = code.loginUrl
  if (loginUrl !== undefined && loginUrl !== null && typeof loginUrl !== 'string') {
    devLog('scanned sign-in code has a loginUrl that is no text')
    return { open: 'none' }
  }
  if (typeof loginUrl === 'string' && scanLoginUrl(loginUrl) === null) {
    devLog('scanned sign-in code names an address that is not our sign-in')
    return { open: 'unknownCode' }
  }
  const props: ScanLoginProps = { codeBody: valueText(code.body), codeType: type, title: '后台登录' }
  if (typeof loginUrl === 'string') props.loginAddress = loginUrl
  return { open: 'ScanLoginConfirmPage', props }
}

/** The device lookup's answer: opens the device's page, or says there is none. */
function openScannedDevice(caller: ScanCaller, answer: AnswerMap, scannedText: string): void {
  if (!caller.context.isMounted()) return
  hideLoadingOverlay(caller.context)
  const data = isAnswerMap(answer.data) ? answer.data : null
  const content = data?.content
  if (!isAnswerMap(content)) {
    showIconToast('暂无当前设备信息', 2)
    return
  }
  void openPageByName('DeviceInfoPage', { deviceRecord: content, scannedCode: deviceCodeOf(scannedText) })
}

async function lookUpDevice(caller: ScanCaller, text: string, code: string): Promise<void> {
  // the overlay belongs to the calling page, so closing that page takes it away
  showLoadingOverlay({ context: caller.context })
  const answer = await requestAnswer(caller.context, HTTP_METHOD.POST, { url: relayPath`api/oa/deviceDetail`, deviceCodeCom: code }, DEVICE_LOOKUP_PATH)
  if (answer === null) {
    hideLoadingOverlay(caller.context)
    return
  }
  openScannedDevice(caller, answer, text)
}

/** Acts on a scanned text: a device code, a web link or a JSON code. */
async function dispatchScannedText(caller: ScanCaller, text: string | undefined, loginName: string | undefined): Promise<void> {
  if (text === undefined || text === '') return
  const scanned = classifyScannedText(text)
  switch (scanned.kind) {
    case 'device':
      await lookUpDevice(caller, text, scanned.code)
      return
    case 'web':
      void openPageByName('ScannedLinkWebPage', { url: scannedLinkAddress(text, loginName) })
      return
    case 'unreadable':
      return
    case 'json': {
      caller.state.scannedCode = scanned.code
      const action = jsonCodeAction(scanned.code)
      if (action.open === 'ScanLoginConfirmPage') void openPageByName('ScanLoginConfirmPage', action.props)
      else if (action.open === 'MeetingSignInPage') void openPageByName('MeetingSignInPage', action.props)
      else if (action.open === 'unknownCode') showIconToast(UNKNOWN_CODE_TEXT, 2)
      else if (action.open === 'emptyCode') {
        if (caller.kind === 'home') showIconToast('该二维码格式不符合，无法识别', 2)
        else showAlertDialog((close) => close(), text)
      }
    }
  }
}

/**
 * The scan buttons of the home page and the workbench: asks for the user's agreement while the camera
 * is not granted yet, scans, then dispatches what was read.
 */
export async function scanQrCode(caller: ScanCaller): Promise<void> {
  const loginName = (await getSessionStore()).getString('UserId')
  const status = await scanner().cameraPermission()
  if (status === 'denied') {
    // the dialog is not awaited: the scan goes on from its "下一步" only
    showTwoButtonDialog(
      '下一步',
      (close) => close(),
      (close) => {
        close()
        void scanCode().then((text) => dispatchScannedText(caller, text, loginName))
      },
      { message: CAMERA_CONSENT_MESSAGE },
    )
    return
  }
  await dispatchScannedText(caller, await scanCode(), loginName)
}
