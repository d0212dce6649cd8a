/*
 * Tests the naming function on made-up paths first, then inside real builds, where a clash has to
 * surface as a failed build. A namer remembers the modules it has met, so each case makes its own;
 * a shared one would carry names from one test into the next.
 */
import { describe, expect, it } from 'vitest';
import { cssModuleNames } from './cssModuleNames.ts';
import { buildFixture, fixture } from './fixture.ts';

describe('cssModuleNames', () => {
  it.each([
    ['/app/src/screen/screen.module.css', 'appBar', 'screen_appBar'],
    ['C:\\app\\src\\board\\board.module.css', 'title', 'board_title'],
    ['/app/src/board/board.module.css?used', 'grid', 'board_grid'],
  ])('names the class of %s by the module', (file, local, name) => {
    // The Windows path loses everything up to its last backslash, then `.module.css`, which leaves
    // `board` and so `board_title`.
    expect(cssModuleNames()(local, file)).toBe(name);
  });

  it('names every class of one module, however often it is asked', () => {
    const name = cssModuleNames();
    expect(name('a', '/src/x/x.module.css')).toBe('x_a');
    // The query is cut off before paths are compared, so `?inline` still counts as the same file
    // and does not throw.
    expect(name('b', '/src/x/x.module.css?inline')).toBe('x_b');
    expect(name('a', '/src/x/x.module.css')).toBe('x_a');
  });

  it('throws on a second module of the same file name', () => {
    const name = cssModuleNames();
    name('a', '/src/screen/panel.module.css');
    // The first call recorded `panel` for the screen folder; this one finds another path under
    // that name. The message gives the newcomer first.
    expect(() => name('a', '/src/board/panel.module.css')).toThrow(
      '/src/board/panel.module.css and /src/screen/panel.module.css are both CSS modules named panel',
    );
  });

  /** Builds a script that uses the class `title` of two modules, at `a/<first>` and `b/<second>`. */
  function buildTwo(first: string, second: string) {
    const root = fixture({
      'main.js':
        `import a from './a/${first}'; import b from './b/${second}';` +
        'console.log(a.title, b.title);',
      [`a/${first}`]: '.title { color: red; }',
      [`b/${second}`]: '.title { color: blue; }',
    });
    return buildFixture(root, {
      css: { modules: { generateScopedName: cssModuleNames() } },
      build: { lib: { entry: 'main.js', formats: ['es'], fileName: 'main' } },
    });
  }

  it('stops a build in which two modules share a file name', async () => {
    await expect(buildTwo('panel.module.css', 'panel.module.css')).rejects.toThrow(
      /are both CSS modules named panel/,
    );
  });

  it('builds modules of different file names', async () => {
    const files = await buildTwo('one.module.css', 'two.module.css');
    // Assets count as empty text, so the names must turn up in the script itself, not merely in a
    // stylesheet.
    const code = [...files.values()].map((f) => (f.type === 'chunk' ? f.code : '')).join('');
    expect(code).toContain('one_title');
    expect(code).toContain('two_title');
  });
});
