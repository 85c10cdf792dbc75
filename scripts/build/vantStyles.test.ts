// @vitest-environment node
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importsWholeVant, vantStyleFolders, vantStyleImports } from './vantStyles'

const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const folders = vantStyleFolders(esDir)

describe('vantStyleFolders', () => {
  it.each([
    ['Button', 'button'],
    ['NavBar', 'nav-bar'],
    ['PullRefresh', 'pull-refresh'],
    ['ActionBarButton', 'action-bar-button'],
    // function APIs live in their component's folder
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showNotify', 'notify'],
    ['showImagePreview', 'image-preview'],
  ])('finds the style folder of %s in the installed Vant', (name, folder) => {
    expect(folders.get(name)).toBe(folder)
  })

  it('knows no folder for what only the package root exports', () => {
    expect(folders.has('version')).toBe(false)
    expect(folders.has('install')).toBe(false)
    expect(folders.has('default')).toBe(false)
  })
})

describe('vantStyleImports', () => {
  it('adds one style entry per component and function API named, aliases and line breaks included', () => {
    const code = `import { ref } from 'vue'
import {
  Button as VanButton,
  NavBar as VanNavBar,
  showDialog,
  showConfirmDialog,
} from "vant"
import { Icon } from 'vant'`
    expect(vantStyleImports(code, folders)).toEqual([
      'vant/es/button/style/index',
      'vant/es/nav-bar/style/index',
      'vant/es/dialog/style/index',
      'vant/es/icon/style/index',
    ])
  })

  it.each([
    ['a type-only import', "import type { ButtonProps } from 'vant'"],
    ['a type-only specifier', "import { type ButtonProps, type ToastOptions } from 'vant'"],
    ['another package', "import { Button } from 'vant-like'"],
    ['a name of the package root', "import { version } from 'vant'"],
  ])('adds nothing for %s', (_what, code) => {
    expect(vantStyleImports(code, folders)).toEqual([])
  })

  it('leaves the resolved style entries loadable', () => {
    const require = createRequire(import.meta.url)
    for (const style of vantStyleImports("import { Dialog, showToast } from 'vant'", folders)) {
      expect(() => require.resolve(`${style}.mjs`)).not.toThrow()
    }
  })
})

describe('importsWholeVant', () => {
  it.each([
    ["import Vant from 'vant'", true],
    ["import * as vant from 'vant'", true],
    ["import Vant, { Button } from 'vant'", true],
    ["import Vant, * as all from 'vant'", true],
    ["import { Button } from 'vant'", false],
    ["import type Vant from 'vant'", false],
    ["import { Button } from 'vant-plus'", false],
  ])('%s: %s', (code, whole) => {
    expect(importsWholeVant(code)).toBe(whole)
  })
})
