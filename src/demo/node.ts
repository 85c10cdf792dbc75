import { setupServer } from 'msw/node'
import { demoHandlers } from './handlers'

export const demoServer = setupServer(...demoHandlers)
