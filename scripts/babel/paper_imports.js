// Rewrites `import { Button, Text } from 'react-native-paper'` into imports of the modules
// that define them, for the web build. Through Paper's index every chunk that draws one
// control would load the whole toolkit; this way a control loads with the first screen
// that draws it. Names the index does not list as a plain re-export stay on the index.
const { readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-paper';

/**
 * Filled at the first Paper import this process meets and reused for later files, so the toolkit's
 * index is parsed once per process.
 */
let table;

/** Exported name → { file, imported } ('default', a name, or '*' for a namespace). */
function exportTable() {
  if (table) return table;
  table = new Map();
  const root = dirname(require.resolve(`${PACKAGE}/package.json`));
  const moduleDir = join(root, 'lib', 'module');
  const read = (file) => parse(readFileSync(file, 'utf8'), { sourceType: 'module' }).program.body;
  // Turns a file path into an import path inside the package, with forward slashes on Windows too:
  // <root>/lib/module/a/B.js gives react-native-paper/lib/module/a/B.js.
  const specifierOf = (file) => `${PACKAGE}/${relative(root, file).replace(/\\/g, '/')}`;
  const resolveFile = (from, source) => {
    const base = join(dirname(from), source);
    // A source such as './a/B' is tried as a/B.js, then as a/B/index.js. When neither can be read
    // the result is undefined and the name stays out of the table, so its imports stay on the
    // index.
    for (const candidate of [`${base}.js`, join(base, 'index.js')]) {
      try {
        readFileSync(candidate);
        return candidate;
      } catch {
        // try the next form
      }
    }
    return undefined;
  };

  const visit = (file) => {
    // Covers `import * as X from './x'` followed by `export { X }`. The export names no source, so
    // the file is remembered here under the local name; the import has to come first, as the body
    // is read once from top to bottom.
    const namespaces = new Map();
    for (const node of read(file)) {
      if (node.type === 'ImportDeclaration') {
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') {
            const target = resolveFile(file, node.source.value);
            if (target) namespaces.set(specifier.local.name, target);
          }
        }
      } else if (node.type === 'ExportNamedDeclaration' && node.source) {
        const target = resolveFile(file, node.source.value);
        if (!target) continue;
        for (const specifier of node.specifiers) {
          // Types have no runtime export to point an import at.
          if (node.exportKind === 'type' || specifier.exportKind === 'type') continue;
          // `export { default as Button } from './B'` is stored under Button with imported
          // 'default'.
          table.set(specifier.exported.name, {
            source: specifierOf(target),
            imported: specifier.local.name,
          });
        }
      } else if (node.type === 'ExportNamedDeclaration' && !node.source) {
        for (const specifier of node.specifiers) {
          const target = namespaces.get(specifier.local.name);
          if (target)
            table.set(specifier.exported.name, { source: specifierOf(target), imported: '*' });
        }
      } else if (node.type === 'ExportAllDeclaration' && node.source) {
        const target = resolveFile(file, node.source.value);
        // The names behind `export *` go into the same table; for a name met twice, the later one
        // wins.
        if (target) visit(target);
      }
    }
  };
  visit(join(moduleDir, 'index.js'));
  return table;
}

module.exports = function paperImports({ types: t }) {
  return {
    name: 'paper-per-file-imports',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== PACKAGE || path.node.importKind === 'type') return;
        const exports = exportTable();
        const kept = [];
        const replacements = [];
        for (const specifier of path.node.specifiers) {
          // Looked up by the exported name, not the local one: `{ Text as Label }` finds Text and
          // still binds Label below. Default and namespace imports of the whole package are never
          // looked up, so they stay on the index.
          const found =
            specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type'
              ? exports.get(specifier.imported.name ?? specifier.imported.value)
              : undefined;
          if (!found) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported =
            found.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : found.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(found.imported));
          replacements.push(t.importDeclaration([imported], t.stringLiteral(found.source)));
        }
        // Babel visits the new declarations too. The one for the kept names still points at the
        // package, and this return ends there instead of replacing it again without end.
        if (replacements.length === 0) return;
        if (kept.length > 0) {
          replacements.push(t.importDeclaration(kept, t.stringLiteral(PACKAGE)));
        }
        path.replaceWithMultiple(replacements);
      },
    },
  };
};
