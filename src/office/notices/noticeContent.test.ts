// @vitest-environment jsdom
// the sanitiser needs a standard DOM: happy-dom parses the body in a way that DOMPurify cannot walk
import { describe, expect, it } from 'vitest'
import { pictureAddresses, sanitizeHtml } from '@/ui/html/safeHtml'

describe('the content', () => {
  const fixture = [
    '<p>正文<img src="https://img.example.test/a.png"></p>',
    '<img src="https://img.example.test/b.png">',
    '<img src="https://img.example.test/a.png" onerror="window.__hacked = 1">',
    '<img src="x" onerror="window.__hacked = 1">',
    '<script>window.__hacked = 1</script>',
    '<a href="javascript:window.__hacked = 1">链接</a>',
    '<img alt="无地址">',
  ].join('')

  it('keeps nothing that runs, and lists the repeated picture once', () => {
    const safe = sanitizeHtml(fixture)
    expect(safe).not.toMatch(/onerror|<script|javascript:/i)
    expect(pictureAddresses(fixture)).toEqual(['https://img.example.test/a.png', 'https://img.example.test/b.png', 'x'])
  })
})
