// `npm start`: the local HR API and the app's development server side by side.
// Both ports are settings (PORT for the app, HR_API_PORT for the HR API); the app
// is built against the HR API on HR_API_PORT. A port that is taken stops the start
// with a message saying which and what to do, before either server is started.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const env = process.env;

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name}=${text} is not a port number (1 to 65535).`);
  }
  return port;
}

/** Whether nothing listens on the port, on the loopback address or on all addresses. */
function isFree(port) {
  const tryListen = (host) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
  return tryListen('127.0.0.1').then((free) => (free ? tryListen(undefined) : false));
}

const webPort = portSetting('PORT', 8081);
const apiPort = portSetting('HR_API_PORT', 8787);
if (webPort === apiPort)
  fail(`PORT and HR_API_PORT are both ${webPort}; give them different ports.`);

for (const [name, port, what] of [
  ['HR_API_PORT', apiPort, 'the local HR API'],
  ['PORT', webPort, "the app's development server"],
]) {
  if (!(await isFree(port))) {
    fail(
      `Port ${port} (${name}, for ${what}) is already in use, perhaps by another "npm start".\n` +
        `Stop that one, or start on other ports, for example:\n` +
        `  PORT=${webPort + 1} HR_API_PORT=${apiPort + 1} npm start`,
    );
  }
}

const apiOrigin = env.EXPO_PUBLIC_HR_API_ORIGIN || `http://127.0.0.1:${apiPort}`;
const webOrigins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`;

// Metro keeps the inlined HR API origin in its cache: a start against another origin
// than the last one clears it, so the app never talks to an old port.
const lastOriginFile = join('.expo', 'last-hr-api-origin');
const lastOrigin = existsSync(lastOriginFile) ? readFileSync(lastOriginFile, 'utf8') : '';
const clearCache = lastOrigin !== apiOrigin;
mkdirSync('.expo', { recursive: true });
writeFileSync(lastOriginFile, apiOrigin);

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

function start(label, command, args, extraEnv, stdin) {
  const child = spawn(command, args, {
    env: { ...env, ...extraEnv },
    stdio: [stdin, 'inherit', 'inherit'],
  });
  children.push(child);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    console.error(`\n${label} ${how}; stopping the other server too.\n`);
    stopAll(code || 1);
  });
  return child;
}

start(
  'The local HR API',
  process.execPath,
  ['--import', 'tsx', 'server/index.ts'],
  {
    HR_API_PORT: String(apiPort),
    HR_API_ADMIN: env.HR_API_ADMIN ?? '1',
    HR_API_CORS_ORIGINS: env.HR_API_CORS_ORIGINS || webOrigins,
  },
  'ignore',
);
console.log(`The app: http://localhost:${webPort}   The HR API: ${apiOrigin}`);
start(
  "The app's development server",
  process.execPath,
  [
    join('node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--web',
    '--port',
    String(webPort),
    ...(clearCache ? ['--clear'] : []),
  ],
  { EXPO_OFFLINE: env.EXPO_OFFLINE ?? '1', EXPO_PUBLIC_HR_API_ORIGIN: apiOrigin },
  'inherit',
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(0));
}
