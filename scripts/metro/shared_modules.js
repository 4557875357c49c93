// The web export splits every `import()` into a chunk of its own, and puts each module that
// two such chunks share into one "__common" chunk that the page loads up front, before the
// first screen. With one chunk per screen that is most of what the signed-in screens share
// (lists, dialogs, the app bar), loaded for the sign-in screen that needs none of it.
//
// This step runs on the export's output instead: every lazy chunk carries the shared modules
// it needs itself, and the shared chunk is gone. A module that reaches the page twice is
// defined once (the module registry ignores a second definition of an id), so two chunks
// that both carry it can load in any order. The cost is bytes in the later chunks only.
// A shared module that the entry itself imports lazily gets a small chunk of its own.
const { createHash } = require('node:crypto');

const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
// A module definition ends with its id and its dependency map: an array of ids, or an object
// of ids with the `paths` of its lazy imports.
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);\s*$/;

/**
 * The module definitions of a production chunk, one `__d(` per module at the start of a line
 * (a module may go on over a few lines, e.g. a licence comment), and the lines after the last
 * one (the source map and debug id comments). Undefined when the chunk is not in that form.
 */
function parseChunk(source) {
  const lines = source.split('\n');
  const modules = [];
  const prelude = [];
  let current;
  let trailer = [];
  for (const line of lines) {
    if (line.startsWith('__d(')) {
      if (trailer.length) return undefined;
      current = [line];
      modules.push(current);
    } else if (line.startsWith('//# ') || line === '') {
      (current ? trailer : prelude).push(line);
    } else if (current && trailer.length === 0) {
      current.push(line);
    } else {
      return undefined;
    }
  }
  const parsed = [];
  for (const text of modules.map((part) => part.join('\n'))) {
    const end = DEFINITION_END.exec(text);
    if (!end) return undefined;
    let map;
    try {
      map = JSON.parse(end[2]);
    } catch {
      return undefined;
    }
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    parsed.push({ id: Number(end[1]), deps: deps.filter(Number.isInteger), text });
  }
  return { prelude, modules: parsed, trailer };
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The export's artifacts with the shared chunk folded into the lazy chunks that need it.
 * Returns the artifacts unchanged when there is no shared chunk or anything is not in the
 * expected form.
 */
function inlineSharedModules(artifacts) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (!shared) return artifacts;
  const sharedChunk = parseChunk(shared.source);
  if (!sharedChunk) return artifacts;
  const sharedById = new Map(sharedChunk.modules.map((module) => [module.id, module]));

  const lazy = artifacts.filter((a) => a.type === 'js' && a.metadata?.isAsync);
  const parsedLazy = new Map();
  for (const artifact of lazy) {
    const chunk = parseChunk(artifact.source);
    if (!chunk) return artifacts;
    parsedLazy.set(artifact, chunk);
  }

  // The shared modules reached from `ids`, directly or through other shared modules, in the
  // shared chunk's own order.
  const closureOf = (ids) => {
    const needed = new Set();
    const stack = [...ids];
    while (stack.length) {
      const id = stack.pop();
      const module = sharedById.get(id);
      if (!module || needed.has(id)) continue;
      needed.add(id);
      stack.push(...module.deps);
    }
    return sharedChunk.modules.filter((module) => needed.has(module.id));
  };
  const neededBy = (chunk) => closureOf(chunk.modules.flatMap((module) => module.deps));

  const rewritten = new Map();
  for (const [artifact, chunk] of parsedLazy) {
    const carried = neededBy(chunk);
    if (carried.length === 0) continue;
    const body = [...carried, ...chunk.modules].map((module) => module.text).join('\n');
    rewritten.set(artifact, {
      source: [...chunk.prelude, body, ...chunk.trailer].join('\n'),
      carriedLines: carried.reduce((n, module) => n + module.text.split('\n').length, 0),
    });
  }

  // The entry's own modules never need a shared one, except through `import()`: such an
  // import had its target in the shared chunk, which the page loaded up front. It now gets
  // a chunk of its own, named in the importing module's map of lazy imports.
  const dir = shared.filename.replace(/[^/]*$/, '');
  const extraChunks = new Map();
  const chunkFor = (id) => {
    if (!extraChunks.has(id)) {
      const body = closureOf([id])
        .map((module) => module.text)
        .join('\n');
      const filename = `${dir}lazy-${md5(body)}.js`;
      extraChunks.set(id, {
        filename,
        originFilename: `lazy-${id}.js`,
        type: 'js',
        metadata: { isAsync: true, requires: [], modulePaths: [], paths: {} },
        source: body,
      });
    }
    return extraChunks.get(id);
  };
  const entries = artifacts.filter((a) => a.type === 'js' && a !== shared && !a.metadata?.isAsync);
  for (const artifact of entries) {
    let touched = false;
    const lines = artifact.source.split('\n').map((line) => {
      const end = DEFINITION_END.exec(line);
      if (!end) return line;
      let map;
      try {
        map = JSON.parse(end[2]);
      } catch {
        return line;
      }
      const ids = Array.isArray(map) ? map : Object.values(map).filter(Number.isInteger);
      const targets = ids.filter((id) => sharedById.has(id));
      if (targets.length === 0) return line;
      const lazyMap = Array.isArray(map) ? { ...map, paths: {} } : { ...map };
      lazyMap.paths = { ...lazyMap.paths };
      for (const id of targets) lazyMap.paths[id] = `/${chunkFor(id).filename}`;
      touched = true;
      return `${line.slice(0, end.index)}},${end[1]},${JSON.stringify(lazyMap)});`;
    });
    if (touched) rewritten.set(artifact, { source: lines.join('\n'), carriedLines: 0 });
  }

  // A chunk that changed gets a new name, and so does every chunk (and the entry) that names
  // a renamed one. The new name mixes the old one, which stands for the chunk's own modules,
  // with the shared chunk's, which stands for what it carries: a browser never keeps an
  // older content under a new name.
  const js = artifacts.filter((a) => a.type === 'js' && a !== shared);
  const changed = new Set(rewritten.keys());
  for (let grew = true; grew;) {
    grew = false;
    for (const artifact of js) {
      if (changed.has(artifact)) continue;
      if ([...changed].some((other) => artifact.source.includes(other.filename))) {
        changed.add(artifact);
        grew = true;
      }
    }
  }
  const sharedHash = md5(shared.source);
  const renamed = new Map();
  for (const artifact of changed) {
    renamed.set(
      artifact.filename,
      artifact.filename.replace(/-([0-9a-f]{32})\.js$/, (_, old) => `-${md5(old + sharedHash)}.js`),
    );
  }

  const sharedFile = shared.filename;
  const rename = (text) => {
    let out = text;
    for (const [from, to] of renamed) out = out.split(from).join(to);
    return out;
  };
  const result = [];
  for (const artifact of artifacts) {
    if (artifact === shared || artifact.filename === `${sharedFile}.map`) continue;
    if (artifact.type === 'map') {
      const owner = artifacts.find((a) => `${a.filename}.map` === artifact.filename);
      const newName = owner && renamed.get(owner.filename);
      if (!newName) {
        result.push(artifact);
        continue;
      }
      const change = rewritten.get(owner);
      const map = JSON.parse(artifact.source);
      // The carried modules come first and have no mappings; the chunk's own keep theirs.
      if (change) map.mappings = ';'.repeat(change.carriedLines) + map.mappings;
      result.push({ ...artifact, filename: `${newName}.map`, source: JSON.stringify(map) });
      continue;
    }
    const change = rewritten.get(artifact);
    const filename = renamed.get(artifact.filename) ?? artifact.filename;
    const metadata = artifact.metadata && {
      ...artifact.metadata,
      requires: (artifact.metadata.requires ?? []).filter((file) => file !== sharedFile),
      ...(artifact.metadata.paths && {
        paths: JSON.parse(rename(JSON.stringify(artifact.metadata.paths))),
      }),
    };
    result.push({
      ...artifact,
      filename,
      source: rename(change ? change.source : artifact.source),
      metadata,
    });
  }
  return [...result, ...extraChunks.values()];
}

/** Expo's serializer, followed by the step above for production web exports. */
function withSharedModulesInline(serializer) {
  if (!serializer) return serializer;
  const wrapped = async (...args) => {
    const output = await serializer(...args);
    const options = args[3];
    if (options?.dev || !output || typeof output !== 'object' || !Array.isArray(output.artifacts)) {
      return output;
    }
    return { ...output, artifacts: inlineSharedModules(output.artifacts) };
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { inlineSharedModules, parseChunk, withSharedModulesInline };
