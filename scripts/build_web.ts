// Builds the web app for serving: an Expo export with a fresh bundler cache (Metro keeps
// inlined EXPO_PUBLIC_* values in its cache, so a cached build could ship another build's
// HR API origin), then the page's own head: Content-Security-Policy, favicon, the fonts as
// WOFF2 with their preloads, the early configuration request and reads of the stored
// session, the scripts of the first screen marked for eager compilation, and every text file
// precompressed as brotli and gzip for the static server.
//
//   npm run build:web                          -> dist/
//   npm run build:web -- --out <dir>           -> another folder
//   npm run build:web -- --project bench/baseline --out <dir> --baseline
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { checkApiOrigin, DEFAULT_API_ORIGIN } from '../src/core/config/build_settings';
import { AppConfig } from '../src/core/config/app_config';
import { earlyConfigScript } from '../src/core/network/early_config';
import { earlySecretsScript } from '../src/core/storage/early_secrets';

const repoRoot = resolve(__dirname, '..');
const requireFromRepo = createRequire(join(repoRoot, 'package.json'));

/** The four Tajawal cuts, by the family names the app's styles use. */
const FONTS = [
  {
    family: 'Tajawal_400Regular',
    file: '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf',
  },
  {
    family: 'Tajawal_500Medium',
    file: '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf',
  },
  { family: 'Tajawal_700Bold', file: '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf' },
  {
    family: 'Tajawal_800ExtraBold',
    file: '@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf',
  },
] as const;

/** The cuts the sign-in screen draws with; the others load when a screen asks for them. */
const PRELOADED_FONTS = new Set([
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
]);

/**
 * The chunk of each page that can be the first screen, by the module that holds it. The
 * sign-in screen has none: its code is part of the entry bundle.
 */
const FIRST_SCREEN_CHUNKS = { signedIn: 'app_shell', locked: 'lock_page' };

/**
 * V8's file-wide compile hint. A script that starts with it is compiled whole on a background
 * thread while it streams in, instead of function by function on the main thread as each is
 * first called; for the code the first screen runs, that is nearly all of it.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const COMPRESSED = new Set(['.js', '.css', '.html', '.svg', '.json', '.txt', '.map']);

export interface WebBuildOptions {
  /** The Expo project to export (the app, or the benchmark's baseline). */
  readonly projectRoot?: string;
  readonly outDir: string;
  /** A page that talks to no HR API (the benchmark's baseline): no early request, no connections. */
  readonly baseline?: boolean;
  /** Extra environment for the export (EXPO_PUBLIC_* settings). */
  readonly env?: Readonly<Record<string, string>>;
  /** Keeps the export's progress off the terminal. */
  readonly quiet?: boolean;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, quiet: boolean) {
  return new Promise<void>((ok, ko) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.once('error', ko);
    child.once('exit', (code) =>
      code === 0 ? ok() : ko(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

const sha256 = (text: string | Buffer) => createHash('sha256').update(text).digest('base64');
const shortHash = (data: Buffer) => createHash('sha256').update(data).digest('hex').slice(0, 12);

/** TTF to WOFF2, kept in a cache keyed by the font's content: the conversion takes a while. */
async function woff2Of(ttfPath: string): Promise<Buffer> {
  const ttf = readFileSync(ttfPath);
  const cacheDir = join(repoRoot, 'node_modules', '.cache', 'belqora-woff2');
  const cached = join(cacheDir, `${shortHash(ttf)}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const { default: convert } = (await import(
    pathToFileURL(requireFromRepo.resolve('ttf2woff2')).href
  )) as { default: (input: Buffer) => Buffer };
  const woff2 = Buffer.from(convert(ttf));
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

async function writeFonts(outDir: string) {
  const fontDir = join(outDir, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const faces: string[] = [];
  const preloads: string[] = [];
  for (const font of FONTS) {
    const woff2 = await woff2Of(requireFromRepo.resolve(font.file));
    const url = `/fonts/${font.family}.${shortHash(woff2)}.woff2`;
    writeFileSync(join(outDir, url), woff2);
    // Text shows at once in a fallback face and takes Tajawal when it has arrived.
    faces.push(
      `@font-face{font-family:"${font.family}";src:url(${url}) format("woff2");font-display:swap}`,
    );
    if (PRELOADED_FONTS.has(font.family)) {
      preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
    }
  }
  return { css: faces.join(''), preloads };
}

/**
 * The page's policy: scripts only from the app's origin (and the one inline script of the
 * early request, by its hash), connections only to the HR API. Styles must allow inline
 * style elements: React Native Web and the font loader write their rules into style
 * elements at run time, and a policy without it leaves the page unstyled.
 */
export function contentSecurityPolicy(apiOrigin: string | undefined, scriptHashes: string[]) {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data: blob:",
    `connect-src ${apiOrigin ?? "'none'"}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The exported chunk of each first-screen page; a page the export split no further has none. */
function firstScreenScripts(outDir: string) {
  const chunkDir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = existsSync(chunkDir) ? readdirSync(chunkDir) : [];
  const find = (module: string) =>
    files
      .filter((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file))
      .map((file) => `/_expo/static/js/web/${file}`);
  return {
    signedOut: [],
    signedIn: find(FIRST_SCREEN_CHUNKS.signedIn),
    locked: find(FIRST_SCREEN_CHUNKS.locked),
  };
}

/** The scripts index.html starts with (the Metro runtime and the entry bundle). */
function pageScripts(html: string) {
  return [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

/**
 * Writes the source map next to the script `from` (when the export made one) as the map of
 * `to`, a script with `lines` more lines above the same code.
 */
function moveSourceMapDown(from: string, to: string, lines: number) {
  if (!existsSync(`${from}.map`)) return;
  const map = JSON.parse(readFileSync(`${from}.map`, 'utf8')) as { mappings: string };
  writeFileSync(
    `${to}.map`,
    JSON.stringify({ ...map, mappings: ';'.repeat(lines) + map.mappings }),
  );
}

/**
 * Moves the Metro runtime (the module system every chunk registers with) to the top of the
 * entry bundle, instead of a script of its own: the page's first downloads (four fonts, the
 * bundle, and with a kept session the shell's or the lock screen's chunk) already take most
 * of the browser's six connections to the origin, and a seventh request waits for one of
 * them to end. The joined file is named by its content, like the export's own; a source map
 * next to the entry moves down by the runtime's lines.
 */
function joinRuntimeIntoEntry(outDir: string) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tags = [
    ...html.matchAll(
      /<script src="(\/_expo\/static\/js\/web\/([^"/]+)-[0-9a-f]+\.js)" defer><\/script>\s*/g,
    ),
  ];
  const runtime = tags.find((tag) => tag[2] === '__expo-metro-runtime');
  const entry = tags.find((tag) => tag[2] === 'index');
  // An export without chunks keeps the runtime in the entry bundle already.
  if (!runtime) return;
  if (!entry) throw new Error('index.html has no entry bundle');
  const runtimeFile = join(outDir, runtime[1]);
  const entryFile = join(outDir, entry[1]);
  // Without its closing comments: the source map and debug id named there are the runtime's.
  const runtimeCode = readFileSync(runtimeFile, 'utf8').replace(/(\n\/\/# [^\n]*)+\s*$/, '');
  const entryCode = readFileSync(entryFile, 'utf8');
  const head = `${runtimeCode}\n`;
  const joined = head + entryCode;
  const joinedUrl = `/_expo/static/js/web/index-${shortHash(Buffer.from(joined))}.js`;
  const joinedFile = join(outDir, joinedUrl);
  writeFileSync(
    joinedFile,
    joined.replace(`//# sourceMappingURL=${entry[1]}.map`, `//# sourceMappingURL=${joinedUrl}.map`),
  );
  moveSourceMapDown(entryFile, joinedFile, head.split('\n').length - 1);
  for (const file of [runtimeFile, entryFile]) {
    rmSync(file, { force: true });
    rmSync(`${file}.map`, { force: true });
  }
  writeFileSync(indexFile, html.replace(runtime[0], '').replace(entry[1], joinedUrl));
}

/**
 * Puts the compile hint at the top of each script in `urls`. A source map next to a script
 * moves down by the added line.
 */
function markForEagerCompile(outDir: string, urls: readonly string[]) {
  for (const url of urls) {
    const file = join(outDir, url);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    moveSourceMapDown(file, file, 1);
  }
}

function precompress(dir: string) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      precompress(file);
    } else if (COMPRESSED.has(extname(name))) {
      const data = readFileSync(file);
      writeFileSync(
        `${file}.br`,
        brotliCompressSync(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 11,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      );
      writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

export async function buildWeb(options: WebBuildOptions): Promise<void> {
  const projectRoot = resolve(options.projectRoot ?? repoRoot);
  const outDir = resolve(options.outDir);
  const cache = mkdtempSync(join(tmpdir(), 'belqora-web-build-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A folder of its own for Metro's cache: every build starts from an empty one, and
    // builds running side by side never share one.
    TMPDIR: cache,
    // The app's export drops the exports no module uses (Paper's and React Native Web's
    // unused controls above all); the baseline is built with Expo's defaults, as a plain
    // one-screen app would be.
    ...(options.baseline
      ? {}
      : { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }),
  };
  try {
    rmSync(outDir, { recursive: true, force: true });
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      projectRoot,
      env,
      options.quiet ?? false,
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }

  // The settings the export inlined, read from the same environment.
  const buildSettings = {
    apiOrigin: env.EXPO_PUBLIC_HR_API_ORIGIN || DEFAULT_API_ORIGIN,
    loginDomain: env.EXPO_PUBLIC_LOGIN_DOMAIN ?? '',
    forcedEnvironment: env.EXPO_PUBLIC_FORCED_ENVIRONMENT ?? '',
  };
  const origin = checkApiOrigin(buildSettings.apiOrigin);
  const firstScreens = firstScreenScripts(outDir);
  // The page's own start: the configuration request and the first screen's code, and the
  // reads of the stored session, all under way while the bundle arrives.
  const early = options.baseline
    ? undefined
    : [
        earlyConfigScript(
          buildSettings,
          { version: AppConfig.version, platform: AppConfig.platform },
          firstScreens,
        ),
        earlySecretsScript(),
      ]
        .filter((script) => script !== undefined)
        .join('\n');

  if (!options.baseline) {
    joinRuntimeIntoEntry(outDir);
    markForEagerCompile(outDir, [
      ...pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8')),
      ...Object.values(firstScreens).flat(),
    ]);
  }

  const fonts = await writeFonts(outDir);
  // Named by its content, so the browser keeps it instead of asking again at each new title.
  const favicon = readFileSync(join(repoRoot, 'assets/images/logo-mark-color.svg'));
  const faviconUrl = `/favicon.${shortHash(favicon)}.svg`;
  writeFileSync(join(outDir, faviconUrl), favicon);

  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const csp = contentSecurityPolicy(
    !options.baseline && origin.ok ? origin.origin : undefined,
    early ? [sha256(early)] : [],
  );
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${csp}">`,
    `<link rel="icon" href="${faviconUrl}" type="image/svg+xml">`,
    ...fonts.preloads,
    `<style id="app-fonts">${fonts.css}</style>`,
    ...(early ? [`<script>${early}</script>`] : []),
  ].join('\n    ');
  if (!/<meta charset="utf-8" \/>/.test(html)) throw new Error('index.html has no charset line');
  writeFileSync(
    indexFile,
    html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${head}`),
  );

  precompress(outDir);
}

function argument(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const project = argument(args, '--project');
  buildWeb({
    projectRoot: project,
    outDir: argument(args, '--out') ?? join(project ?? repoRoot, 'dist'),
    baseline: args.includes('--baseline'),
  }).then(
    () => console.log('Web build ready.'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
