/** The one channel name of the browser bridge's messages, both ways (its own module: hosted pages of the app read it too). */
export const BRIDGE_CHANNEL = 'app-web-bridge'
