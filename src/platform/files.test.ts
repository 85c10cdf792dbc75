// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMemoryFiles } from './files'

describe('the browser stand-in for the temporary directory', () => {
  it('writes only into folders that were made, parents included, and replaces a file of the same name', async () => {
    const files = createMemoryFiles('/tmp')
    expect(await files.temporaryDirectory()).toBe('/tmp')
    await expect(files.writeFile('/tmp/image/a.jpg', new Blob(['1']))).rejects.toThrow()

    await files.makeDirectory('/tmp/image/2024/')
    // making it again is no failure
    await files.makeDirectory('/tmp/image')
    await files.writeFile('/tmp/image/a.jpg', new Blob(['1']))
    await files.writeFile('/tmp/image/2024/b.jpg', new Blob(['2']))
    await files.writeFile('/tmp/image/a.jpg', new Blob(['3']))
    expect(await (await files.readFile('/tmp/image/a.jpg')).text()).toBe('3')
    expect([...files.files.keys()]).toEqual(['/tmp/image/a.jpg', '/tmp/image/2024/b.jpg'])
  })

  it('refuses to read a file that was never written', async () => {
    await expect(createMemoryFiles().readFile('/tmp/nothing.jpg')).rejects.toThrow(/no file/)
  })
})
