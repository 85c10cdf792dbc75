import { expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/demo/node'

function answered(path: string): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('GET', `http://gateway.test${path}`)
    request.onload = () => resolve(request)
    request.onerror = () => reject(new Error(`${path} failed`))
    request.send()
  })
}

// the interceptor wrapped the header methods on the shared prototype: each answer then replaced the last,
// for every request, and held every answer of the file in memory
it('keeps each answered request to its own headers', async () => {
  demoServer.use(
    http.get('http://gateway.test/first', () => HttpResponse.text('one', { headers: { 'x-answer': 'first' } })),
    http.get('http://gateway.test/second', () => HttpResponse.text('two', { headers: { 'x-answer': 'second' } })),
  )
  const first = await answered('/first')
  const second = await answered('/second')
  expect([first.getResponseHeader('x-answer'), second.getResponseHeader('x-answer')]).toEqual(['first', 'second'])
  expect(first.getAllResponseHeaders()).toContain('x-answer: first')
})
