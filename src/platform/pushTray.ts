import { PUSH_EXTRA_KEY, type PushNotification, type RecordingPushService, type TrayNotification } from './push'

/**
 * The demo build's notification shade over the app: a swipe down from the top edge (or `open()`) shows what
 * the simulated tray holds; a tap on a notification opens it in the app, "启动时打开" keeps it as the
 * notification that starts the app next time. A notification arriving while the app runs shows as a
 * banner for a moment; the banner takes no touches, so it never covers a page's controls. Like the phone's
 * own shade it lies above everything the app draws, a lock page and its toasts too.
 */
export interface PushTrayShade {
  open(): void
  close(): void
  remove(): void
}

const EDGE_PX = 24
const SWIPE_PX = 48
const BANNER_MS = 3000

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag)
  Object.assign(element.style, style)
  if (text !== '') element.textContent = text
  return element
}

function button(doc: Document, text: string, style: Partial<CSSStyleDeclaration> = {}): HTMLButtonElement {
  const element = styled(
    doc,
    'button',
    { background: 'none', border: 'none', color: 'var(--app-primary)', fontSize: '13px', minHeight: '36px', padding: '0 8px', ...style },
    text,
  )
  element.type = 'button'
  return element
}

export function installPushTray(service: RecordingPushService, doc: Document = document): PushTrayShade {
  const shade = styled(doc, 'div', {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '0',
    zIndex: 'calc(var(--app-lock-z-index) + 11)',
    display: 'none',
    flexDirection: 'column',
    maxHeight: '75vh',
    background: '#f2f3f5',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
    fontSize: '14px',
    color: '#333333',
  })
  shade.className = 'simulated-push-tray'
  shade.setAttribute('role', 'dialog')
  shade.setAttribute('aria-label', '通知栏')
  const bar = styled(doc, 'div', { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px 4px 16px' })
  const clearAll = button(doc, '全部清除')
  const collapse = button(doc, '收起')
  const actions = styled(doc, 'span', {})
  actions.append(clearAll, collapse)
  bar.append(styled(doc, 'strong', { fontSize: '15px' }, '通知'), actions)
  const list = styled(doc, 'div', { overflowY: 'auto', padding: '0 8px 8px' })
  shade.append(bar, list)

  const backdrop = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: 'calc(var(--app-lock-z-index) + 10)',
    display: 'none',
    background: 'rgba(0, 0, 0, 0.3)',
  })
  backdrop.className = 'simulated-push-tray__backdrop'

  const banner = styled(doc, 'div', {
    position: 'fixed',
    left: '8px',
    right: '8px',
    top: '8px',
    zIndex: 'calc(var(--app-lock-z-index) + 9)',
    display: 'none',
    padding: '10px 12px',
    borderRadius: '8px',
    background: 'rgba(255, 255, 255, 0.96)',
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'none',
    fontSize: '13px',
  })
  banner.className = 'simulated-push-banner'
  banner.setAttribute('role', 'status')
  doc.body.append(backdrop, shade, banner)

  const close = () => {
    shade.style.display = 'none'
    backdrop.style.display = 'none'
  }
  const open = () => {
    render()
    shade.style.display = 'flex'
    backdrop.style.display = 'block'
  }

  function row(entry: TrayNotification): HTMLElement {
    const card = styled(doc, 'div', { background: '#ffffff', borderRadius: '8px', marginTop: '8px', overflow: 'hidden' })
    card.setAttribute('data-tray-id', String(entry.trayId))
    const body = button(doc, '', { display: 'block', width: '100%', textAlign: 'left', color: '#333333', padding: '10px 12px', fontSize: '14px' })
    body.className = 'simulated-push-tray__item'
    body.append(
      styled(doc, 'div', { fontWeight: 'bold', marginBottom: '2px' }, entry.notification.title ?? ''),
      styled(doc, 'div', { color: '#666666' }, entry.notification.content ?? ''),
    )
    body.addEventListener('click', () => {
      close()
      service.tap(entry.trayId)
    })
    const atLaunch = button(doc, '启动时打开', { fontSize: '12px', color: '#999999' })
    atLaunch.addEventListener('click', () => {
      // as if the app were closed and started by this notification: the next start opens it
      service.setLaunchRecord({ tipIndex: entry.notification.extras?.[PUSH_EXTRA_KEY] ?? '' })
      void service.clearNotification(entry.trayId)
    })
    const foot = styled(doc, 'div', { display: 'flex', justifyContent: 'flex-end', borderTop: '1px solid #f0f0f0' })
    foot.append(atLaunch)
    card.append(body, foot)
    return card
  }

  function render(): void {
    const entries = service.tray()
    list.replaceChildren(
      ...(entries.length === 0 ? [styled(doc, 'div', { padding: '24px', textAlign: 'center', color: '#999999' }, '没有通知')] : entries.map(row)),
    )
  }

  let bannerTimer: ReturnType<typeof setTimeout> | undefined
  const showBanner = (notification: PushNotification) => {
    banner.replaceChildren(
      styled(doc, 'div', { fontWeight: 'bold' }, notification.title ?? ''),
      styled(doc, 'div', { color: '#666666' }, notification.content ?? ''),
      styled(doc, 'div', { color: '#999999', fontSize: '11px', marginTop: '2px' }, '从屏幕顶端下滑查看通知'),
    )
    banner.style.display = 'block'
    clearTimeout(bannerTimer)
    bannerTimer = setTimeout(() => (banner.style.display = 'none'), BANNER_MS)
  }

  // a swipe down that starts at the top edge, by finger or by mouse (a finger's pointer is cancelled
  // as soon as the page starts to scroll, so fingers are followed by their touch events)
  let swipeFrom: number | null = null
  const start = (y: number) => {
    swipeFrom = y <= EDGE_PX && shade.style.display === 'none' ? y : null
  }
  const follow = (y: number) => {
    if (swipeFrom === null || y - swipeFrom < SWIPE_PX) return
    swipeFrom = null
    open()
  }
  const end = () => (swipeFrom = null)
  const mouseDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') start(event.clientY)
  }
  const mouseMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') follow(event.clientY)
  }
  const touchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? Infinity)
  const touchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? -Infinity)
  const listeners: [string, EventListener][] = [
    ['pointerdown', mouseDown as EventListener],
    ['pointermove', mouseMove as EventListener],
    ['pointerup', end],
    ['touchstart', touchStart as EventListener],
    ['touchmove', touchMove as EventListener],
    ['touchend', end],
  ]
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, { capture: true, passive: true })

  clearAll.addEventListener('click', () => void service.clearAllNotifications())
  collapse.addEventListener('click', close)
  backdrop.addEventListener('click', close)
  const stopTray = service.onTrayChanged(() => {
    if (shade.style.display !== 'none') render()
  })
  const stopBanner = service.onNotificationReceived(showBanner)

  return {
    open,
    close,
    remove() {
      stopTray()
      stopBanner()
      clearTimeout(bannerTimer)
      for (const [type, listener] of listeners) doc.removeEventListener(type, listener, { capture: true })
      backdrop.remove()
      shade.remove()
      banner.remove()
    },
  }
}
