const { inlineSharedModules } = require('./shared_modules');

const DIR = '_expo/static/js/web';
const hash = (n) => String(n).repeat(32).slice(0, 32);

/** A module as the production export writes it: its factory sets `e.value` from its deps. */
function definition(id, deps, value, paths) {
  const map = paths
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [i, dep])), paths })
    : `[${deps}]`;
  const sum = deps.map((_, i) => `r(d[${i}]).value`).join('+');
  return `__d(function(g,r,i,a,m,e,d){e.value=${JSON.stringify(value)}${sum ? `+${sum}` : ''}},${id},${map});`;
}

function chunk(name, n, modules, { isAsync = true, requires = [] } = {}) {
  const filename = `${DIR}/${name}-${hash(n)}.js`;
  return {
    filename,
    originFilename: `${name}.js`,
    type: 'js',
    metadata: { isAsync, requires, paths: {} },
    source: [...modules, `//# sourceMappingURL=/${filename}.map`].join('\n'),
  };
}

function mapOf(artifact) {
  return {
    filename: `${artifact.filename}.map`,
    type: 'map',
    metadata: {},
    source: JSON.stringify({ version: 3, sources: ['x'], mappings: 'AAAA;AACA' }),
  };
}

/**
 * The export of an app whose entry lazily opens two screens: both use a list (id 20), the
 * list uses a row (21); only the second uses a dialog (22), which uses the row too. The
 * entry also opens the dialog lazily itself (module 2).
 */
function exportOf() {
  const shared = chunk('__common', 9, [
    definition(20, [21], 'list+'),
    definition(21, [], 'row'),
    definition(22, [21], 'dialog+'),
  ]);
  shared.metadata.isAsync = false;
  const first = chunk('first', 1, [definition(30, [20], 'first:')]);
  const second = chunk('second', 2, [definition(31, [20, 22], 'second:')]);
  const entry = chunk(
    'index',
    3,
    [definition(1, [], 'entry', { 30: `/${first.filename}` }), definition(2, [22], 'opens:')],
    { isAsync: false, requires: [shared.filename] },
  );
  return { shared, first, second, entry, artifacts: [shared, entry, first, second, mapOf(first)] };
}

/** Loads chunks the way the page does and requires `id`: definitions are kept once. */
function run(sources, id) {
  const modules = new Map();
  const define = (factory, moduleId, deps) => {
    if (!modules.has(moduleId)) modules.set(moduleId, { factory, deps: Object.values(deps) });
  };
  const required = (moduleId) => {
    const module = modules.get(moduleId);
    if (!module) throw new Error(`Requiring unknown module "${moduleId}"`);
    if (!module.exports) {
      module.exports = {};
      module.factory(null, required, null, null, null, module.exports, module.deps);
    }
    return module.exports;
  };
  for (const source of sources) new Function('__d', source)(define);
  return required(id).value;
}

const byOrigin = (artifacts, origin) => artifacts.find((a) => a.originFilename === origin);

describe('shared modules folded into the lazy chunks', () => {
  it('leaves no chunk for the page to load up front and every screen runs on its own', () => {
    const { artifacts, entry } = exportOf();
    const out = inlineSharedModules(artifacts);
    expect(out.find((a) => a.originFilename === '__common.js')).toBeUndefined();
    expect(byOrigin(out, 'index.js').metadata.requires).toEqual([]);
    const first = byOrigin(out, 'first.js');
    const second = byOrigin(out, 'second.js');
    // Each screen after the entry alone, and both in either order.
    expect(run([entry.source, first.source], 30)).toBe('first:list+row');
    expect(run([entry.source, second.source], 31)).toBe('second:list+rowdialog+row');
    expect(run([entry.source, second.source, first.source], 30)).toBe('first:list+row');
    // A chunk carries what it reaches and nothing else.
    expect(first.source).not.toContain('"dialog+"');
    expect(second.source).toContain('"dialog+"');
  });

  it("gives a shared module that the entry imports lazily a chunk of its own, in the importer's map", () => {
    const out = inlineSharedModules(exportOf().artifacts);
    const entry = byOrigin(out, 'index.js');
    const line = entry.source.split('\n').find((text) => text.includes('"opens:"'));
    const paths = JSON.parse(/\},2,(\{.*\})\);$/.exec(line)[1]).paths;
    const own = out.find((a) => `/${a.filename}` === paths[22]);
    expect(own.metadata.isAsync).toBe(true);
    expect(run([entry.source, own.source], 22)).toBe('dialog+row');
    expect(own.source).not.toContain('"list+"');
  });

  it('renames what changed, follows the new names everywhere and keeps the maps in line', () => {
    const { artifacts, first } = exportOf();
    const out = inlineSharedModules(artifacts);
    const newFirst = byOrigin(out, 'first.js');
    const entry = byOrigin(out, 'index.js');
    expect(newFirst.filename).not.toBe(first.filename);
    expect(newFirst.filename).toMatch(/^_expo\/static\/js\/web\/first-[0-9a-f]{32}\.js$/);
    // The entry names the new chunk, so it has a new name of its own.
    expect(entry.source).toContain(`/${newFirst.filename}`);
    expect(entry.source).not.toContain(first.filename);
    expect(entry.filename).not.toBe(exportOf().entry.filename);
    const map = out.find((a) => a.type === 'map');
    expect(map.filename).toBe(`${newFirst.filename}.map`);
    expect(newFirst.source).toContain(`sourceMappingURL=/${newFirst.filename}.map`);
    // Two modules carried in front: the chunk's own first line is now its third.
    expect(JSON.parse(map.source).mappings).toBe(';;AAAA;AACA');
    // The same export gives the same names.
    expect(inlineSharedModules(exportOf().artifacts).map((a) => a.filename)).toEqual(
      out.map((a) => a.filename),
    );
  });

  it.each([
    ['there is no shared chunk', (e) => e.artifacts.filter((a) => a !== e.shared)],
    [
      'a chunk is not in the form it knows',
      (e) => e.artifacts.map((a) => (a === e.second ? { ...a, source: 'var x = 1;' } : a)),
    ],
  ])('leaves the export as it is when %s', (_, make) => {
    const artifacts = make(exportOf());
    expect(inlineSharedModules(artifacts)).toBe(artifacts);
  });
});
