// What the message centre offers the rest of the app shell
export { default as MessageTab } from './MessageTab.vue'
export { createMessageTabStart } from './messageTab'
export { onLaunchNotification, onPushNotificationOpened, onPushNotificationReceived } from './pushRouting'
