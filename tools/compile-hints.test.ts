import { addCompileHints, COMPILE_HINT } from './compile-hints.ts';

describe('the compile hint', () => {
  it('heads every code file once, leaves other files alone and keeps a source map in step', () => {
    const bundle = {
      'assets/main.js': { type: 'chunk', code: 'import"./a.js";', map: { mappings: 'AAAA' } },
      'assets/view.js': { type: 'chunk', code: 'export const v=1;', map: null },
      'assets/main.css': { type: 'asset' },
    };
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle['assets/main.js']).toEqual({
      type: 'chunk',
      code: `${COMPILE_HINT}\nimport"./a.js";`,
      map: { mappings: ';AAAA' },
    });
    expect(bundle['assets/view.js'].code).toBe(`${COMPILE_HINT}\nexport const v=1;`);
    expect(bundle['assets/main.css']).toEqual({ type: 'asset' });
  });
});
