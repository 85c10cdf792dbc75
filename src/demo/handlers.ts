import type { RequestHandler } from 'msw'
import { overrideHandler } from './overrides'
import { coreHandlers } from './coreHandlers'
import { homeHandlers } from './homeHandlers'
import { legacyHandlers } from './legacyHandlers'
import { accountHandlers } from './accountHandlers'
import { appHandlers } from './appHandlers'
import * as relays from './relays'

/** Every handler of the demo gateway; the override handler comes first so tests can force any answer. */
export const demoHandlers: RequestHandler[] = [overrideHandler, ...coreHandlers, ...homeHandlers, ...legacyHandlers, ...accountHandlers, ...appHandlers, ...relays.handlers]
