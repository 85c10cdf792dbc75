/*
 * Runs a table of addresses, each with a demo origin and an expected result, through the function
 * that swaps knowledge base documents for the help page.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { knowledgeBaseStandIn } from './webview'

describe('the knowledge base in the demo', () => {
  const help = `${config.appWebHost}/webview/knowledge-help.html`
  // Passed as the demo's origin, it matches whatever knowledge base is configured, so those rows
  // turn on the address alone.
  const own = new URL(config.knowledgeBaseUrl).origin

  // The bare address comes back unchanged because a document must continue the base with a slash.
  it.each([
    ['a document of the knowledge base the demo stands in for', `${config.knowledgeBaseUrl}/knowbase/docInfo/docInfoNavMenuNew/100110`, own, help],
    ['another page of the demo', `${config.appWebHost}/webview/index.html`, own, `${config.appWebHost}/webview/index.html`],
    ['the knowledge base’s bare address', config.knowledgeBaseUrl, own, config.knowledgeBaseUrl],
    [
      'a knowledge base on another origin than the demo',
      `${config.knowledgeBaseUrl}/knowbase/doc/1`,
      'https://demo.example.com',
      `${config.knowledgeBaseUrl}/knowbase/doc/1`,
    ],
  ])('%s opens where it should', (_what, address, demoOrigin, shown) => {
    expect(knowledgeBaseStandIn(address, demoOrigin)).toBe(shown)
  })
})
