/** The one channel name of the web-view bridge's messages in a browser, both ways; the app's own hosted pages use it too. */
export const BRIDGE_CHANNEL = 'app-web-bridge'
