/*
 * Drives the unit plugin without a bundler: its hooks are called by hand, in the order a build
 * needs, on made-up modules and chunks. One group reads back the map that `generateBundle` writes
 * into the page, another asks where modules of the start screens go. The packing of the map is
 * checked on a literal, while the source map and the route tables are read from the real `src`
 * folder, so those tests depend on files there.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { listRouteTemplates, readRouteTables, screenSources, sourceUnitMap, unitPath, unitsPlugin, type UnitManifest } from './units'
import { packUnitMap, unpackUnitMap, type PackedUnitMap } from '../src/js/unitMap'

/**
 * This folder need not exist: `manifestOf` skips `buildStart`, the hook that reads the disk, and
 * the rest only compares paths.
 */
const root = path.resolve('/project/src')

/**
 * Holds just the fields that `generateBundle` reads. Without `facade` the chunk stands for shared
 * code: it gets no entry in the map and can only show up among the imports of others.
 */
function chunk(fileName: string, imports: string[], css: string[], facade?: string, isEntry = false) {
  return { type: 'chunk', fileName, imports, isEntry, facadeModuleId: facade ?? null, moduleIds: facade ? [facade] : [], viteMetadata: { importedCss: new Set(css) } }
}

/** The unit map that the plugin writes into the page for a bundle of the modules parsed. */
function manifestOf(bundle: Record<string, unknown>, parsed: object[] = []): UnitManifest {
  // The bundle must hold an asset under this page name, since `generateBundle` otherwise returns
  // before it emits and `emitted[0]` is undefined. With `hashPage` off the page keeps its name.
  const plugin = unitsPlugin(root, path.join(root, 'common/js/common.core.ts'), { root, page: 'index-wx4.html', hashPage: false, startScreens: {} })
  for (const info of parsed) (plugin.moduleParsed as (info: object) => void)(info)
  const emitted: { source: string }[] = []
  // Throws as the bundler's own `error` does, so a complaint of the plugin fails the test instead
  // of letting the hook run on.
  const context = { emitFile: (file: { source: string }) => emitted.push(file), error: (message: string) => { throw new Error(message) } }
  ;(plugin.configResolved as (config: object) => void)({ command: 'build' })
  ;(plugin.generateBundle as (this: object, options: object, bundle: object) => void).call(context, {}, bundle)
  const json = /<script type="application\/json" id="unit-manifest">(.*)<\/script>/.exec(emitted[0].source)![1]
  return unpackUnitMap(JSON.parse(json) as PackedUnitMap)
}

describe('the unit map', () => {
  it('is carried short: a hashed own file by its hash, each brought file and each list of them once', () => {
    const map: UnitManifest = {
      'controller/home/homeCtrl': { file: 'controller/home/homeCtrl.0123abcd.js', css: ['assets/a.css'], imports: ['chunks/a.js', 'chunks/b.js'] },
      'controller/add/addCtrl': { file: 'controller/add/addCtrl.4567cdef.js', css: ['assets/a.css'], imports: ['chunks/a.js', 'chunks/b.js'] },
      'view/home/home.vue': { file: 'view/home/home.89abcdef.js', imports: ['chunks/b.js'] },
      'service/uc/userService': { file: 'chunks/userService.0000aaaa.js' },
      'view/login/login.vue': { file: '/view/login/login.vue' },
    }
    const packed = packUnitMap(map)
    // Numbers in `lists` are positions in `files`, style sheets first, then scripts. Both
    // controllers bring `assets/a.css` (0) and the chunks 1 and 2, so they share list 0; the home
    // template brings chunk 2 alone, list 1. A file named after its key shrinks to its hash, any
    // other name is carried whole, and a unit that brings nothing has no list number.
    expect(packed).toEqual({
      files: ['assets/a.css', 'chunks/a.js', 'chunks/b.js'],
      lists: [
        [[0], [1, 2]],
        [[], [2]],
      ],
      units: {
        'controller/home/homeCtrl': ['0123abcd', 0],
        'controller/add/addCtrl': ['4567cdef', 0],
        'view/home/home.vue': ['89abcdef', 1],
        'service/uc/userService': ['chunks/userService.0000aaaa.js'],
        'view/login/login.vue': ['/view/login/login.vue'],
      },
    })
    // Goes through JSON text as the page does. The empty style sheet list of the home template
    // must not come back as an empty array.
    expect(unpackUnitMap(JSON.parse(JSON.stringify(packed)) as PackedUnitMap)).toEqual(map)
  })

  it("names each unit's file, the script files and style sheets it brings beyond the page's, imported ones first", () => {
    const manifest = manifestOf({
      'index-wx4.html': { type: 'asset', source: '<html><head></head></html>' },
      'common/js/common.core.js': chunk('common/js/common.core.js', ['chunks/vendor.js', 'chunks/frame.js'], [], path.join(root, 'index-wx4.html'), true),
      'chunks/vendor.js': chunk('chunks/vendor.js', [], ['assets/vendor.css']),
      'chunks/frame.js': chunk('chunks/frame.js', ['chunks/vendor.js'], ['assets/frame.css']),
      'chunks/field.js': chunk('chunks/field.js', ['chunks/vendor.js'], ['assets/field.css']),
      'chunks/form.js': chunk('chunks/form.js', ['chunks/field.js', 'chunks/frame.js'], ['assets/form.css']),
      'controller/login/loginCtrl.js': chunk('controller/login/loginCtrl.js', ['chunks/frame.js', 'chunks/form.js'], ['assets/login.css'], path.join(root, 'controller/login/loginCtrl.ts')),
      'service/uc/loginService.js': chunk('service/uc/loginService.js', ['chunks/frame.js'], [], path.join(root, 'service/uc/loginService.ts')),
    })
    // From `loginCtrl.js` the walk gives vendor, frame, field, form, then the controller itself.
    // The page's entry already brings vendor and frame, so field and form remain, and their sheets
    // come before the controller's own. The service imports only the frame, hence neither `css`
    // nor `imports`.
    expect(manifest).toEqual({
      'controller/login/loginCtrl': {
        file: 'controller/login/loginCtrl.js',
        css: ['assets/field.css', 'assets/form.css', 'assets/login.css'],
        imports: ['chunks/field.js', 'chunks/form.js'],
      },
      'service/uc/loginService': { file: 'service/uc/loginService.js' },
    })
  })
})

describe('the bodies of the components a unit draws', () => {
  const at = (file: string) => path.join(root, file)
  // The part of a parsed module that `moduleParsed` reads. With empty code a module counts as
  // drawing and registering nothing; its imports are still recorded.
  const module = (id: string, code = '', importedIds: string[] = [], dynamicallyImportedIds: string[] = []) => ({ id: at(id), code, importedIds: importedIds.map(at), dynamicallyImportedIds: dynamicallyImportedIds.map(at) })

  it('are fetched with it: a registered name, the body its registration loads, and what that body draws in turn', () => {
    const manifest = manifestOf(
      {
        'index-wx4.html': { type: 'asset', source: '<html><head></head></html>' },
        'common/js/common.core.js': chunk('common/js/common.core.js', [], [], path.join(root, 'index-wx4.html'), true),
        'directive/demo/panel.js': chunk('directive/demo/panel.js', [], [], at('directive/demo/panel.ts')),
        'directive/common/common-date.js': { ...chunk('directive/common/common-date.js', ['chunks/picker.js'], ['assets/date.css'], at('directive/common/common-date.vue')), moduleIds: [at('directive/common/common-date.vue')] },
        'chunks/picker.js': { ...chunk('chunks/picker.js', [], ['assets/picker.css']), moduleIds: [at('js/picker/picker.ts')] },
        'chunks/tags.js': { ...chunk('chunks/tags.js', [], []), moduleIds: [at('directive/common/common-tags-input.vue')] },
      },
      [
        module('directive/demo/panel.ts', 'const d = _resolveComponent("common-date")'),
        module('directive/common/common-date.ts', 'expenseApp.directive("commonDate", lazyComponent(() => import("./common-date.vue")))', [], ['directive/common/common-date.vue']),
        module('directive/common/common-date.vue', 'const t = resolveComponent("commonTagsInput")', ['js/picker/picker.ts']),
        module('directive/common/common-tags-input.ts', "expenseApp.directive('commonTagsInput', lazyComponent(() => import('./common-tags-input.vue')))", [], ['directive/common/common-tags-input.vue']),
        module('directive/common/common-tags-input.vue'),
        module('directive/other/unused.ts', "expenseApp.directive('unused', lazyComponent(() => import('./unused.vue')))", [], ['directive/other/unused.vue']),
      ],
    )
    // The panel draws `common-date`, looked up as `commonDate`; its registration file loads
    // `common-date.vue`, which draws `commonTagsInput` in turn. The first body has a chunk of its
    // own and pulls in the picker chunk ahead of it. The second has none, so it is found through
    // the `moduleIds` of `chunks/tags.js`. Nothing draws `unused`, so its body is not looked for.
    expect(manifest['directive/demo/panel']).toEqual({
      file: 'directive/demo/panel.js',
      css: ['assets/picker.css', 'assets/date.css'],
      imports: ['chunks/picker.js', 'directive/common/common-date.js', 'chunks/tags.js'],
    })
  })
})

describe('the source unit map', () => {
  const src = path.resolve(import.meta.dirname, '../src')
  const map = sourceUnitMap(src)

  it.each([
    ['a unit by its path without extension', 'controller/login/loginCtrl', '/controller/login/loginCtrl.ts'],
    ['a template by its path with ".vue"', 'view/login/login.vue', '/view/login/login.vue'],
    ['a module screen template', 'module/module-uc/owner.vue', '/module/module-uc/owner.vue'],
  ])('names %s', (_case, key, file) => {
    // No `css` or `imports` here: what a unit brings along is known only from a bundle.
    expect(map[key]).toEqual({ file })
  })

  it('leaves out helper files and type declarations', () => {
    // `unitPath` strips just the last `.ts`, so a declaration file `x.d.ts` would show up under
    // the key `x.d`.
    expect(Object.keys(map).filter((key) => key.split('/').some((folder) => folder === 'parts' || folder === 'logic') || key.endsWith('.d'))).toEqual([])
  })

  it('builds a chunk for each template that the route table names, and the map has each of them', async () => {
    const templates = listRouteTemplates(src, await readRouteTables(src))
    // Guards the next check, which an empty list of templates would pass.
    expect(templates).toContain(path.join(src, 'view/login/login.vue'))
    expect(templates.filter((file) => !map[unitPath(src, file)])).toEqual([])
  })

  it("lists a screen's files: the units of its load list in order, then its templates", async () => {
    const tables = await readRouteTables(src)
    expect(screenSources(tables, 'login')).toEqual([
      'controller/login/loginCtrl.ts',
      'service/uc/loginService.ts',
      'service/conf/fileConfigApiService.ts',
      'view/login/login.vue',
    ])
    expect(screenSources(tables, 'tvn.home').at(-1)).toBe('view/home/home.vue')
    // A route without a controller, one that is a plain string and one that is not in the table
    // all end in this same error.
    expect(() => screenSources(tables, 'tvn')).toThrow('no screen at tvn')
  })
})

describe("the start screens' files", () => {
  const src = path.resolve(import.meta.dirname, '../src')
  const at = (file: string) => path.join(src, file)

  /** The plugin after a build start over a small import graph of the real login and home screen files. */
  async function classify() {
    // `configResolved` has to come before `buildStart`, which does nothing unless the command is a
    // build; the templates and the start screens' files would then stay empty.
    const plugin = unitsPlugin(src, at('common/js/common.core.ts'), { root: src, page: 'index-wx4.html', hashPage: false, startScreens: { signin: 'login', home: 'tvn.home' } })
    ;(plugin.configResolved as (config: object) => void)({ command: 'build' })
    await (plugin.buildStart as (this: object) => Promise<void>).call({ emitFile: () => '' })
    const graph: Record<string, string[]> = {
      'common/js/common.core.ts': ['js/wx.app.ts'],
      'view/login/login.vue': ['view/login/login.vue?vue&type=script', 'common/js/outcome.ts', 'js/wx.app.ts'],
      'view/login/login.vue?vue&type=script': ['controller/login/logic/signinForm.ts'],
      'controller/login/loginCtrl.ts': ['common/js/outcome.ts', 'controller/login/logic/signinForm.ts'],
      'view/home/home.vue': ['common/js/appMenus.ts', 'common/js/outcome.ts'],
      'controller/home/homeCtrl.ts': ['common/js/appMenus.ts', 'service/uc/loginService.ts'],
      'common/js/outcome.ts': ['js/wx.app.ts'],
    }
    // Parsing a module drops the cached start-up and screen sets, so the first question asked
    // afterwards sees the whole graph.
    for (const [file, imports] of Object.entries(graph)) {
      ;(plugin.moduleParsed as (info: object) => void)({ id: at(file), importedIds: imports.map(at) })
    }
    return (file: string) => plugin.startScreenFile(at(file))
  }

  // Start-up files and units or templates of the map are ruled out first, whichever screens reach
  // them. Then the screens are counted: `outcome.ts` is reached from both and goes to the shared
  // file. `signinForm.ts` is imported by template and controller, but a screen's files are walked
  // as one set, so it counts once; lying in `logic/`, it is no unit either. The `?vue&type=script`
  // part has another id than the template, so it is not taken for it.
  it.each([
    ['what both screens import', 'common/js/outcome.ts', 'screens'],
    ["what the login screen's template and controller alone import", 'controller/login/logic/signinForm.ts', 'signin'],
    ["the part of the login screen's template that is not the template itself", 'view/login/login.vue?vue&type=script', 'signin'],
    ['what the home tab alone imports', 'common/js/appMenus.ts', 'home'],
    ['a start-up file that a screen imports too', 'js/wx.app.ts', null],
    ['a unit that a screen imports (it keeps its own file)', 'service/uc/loginService.ts', null],
    ['a template of the map', 'view/login/login.vue', null],
    ['what neither screen reaches', 'controller/login/registerCtrl.ts', null],
  ])('%s: %s goes to %s', async (_case, file, expected) => {
    expect((await classify())(file)).toBe(expected)
  })
})
