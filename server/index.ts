/*
 * Runs the HR API as a process: reads its settings from environment variables, builds the app,
 * listens, prints what is needed to sign in, and then waits for a signal to stop. The order in
 * `main` matters: the real port is known only after `listen`, and the account list is read from
 * the sandbox database that comes with the built app. An error thrown in `main` is printed and
 * ends the process with code 1.
 */
import { buildHrApi, DEFAULT_CORS_ORIGINS, DEFAULT_SAMPLE_PASSWORD, newLivePassword } from './app';
import { employeeById } from './domain/records';
import { SAMPLE_ACCOUNTS } from './seed/people';

const env = process.env;
const port = Number(env.HR_API_PORT ?? 8787);
const host = env.HR_API_HOST ?? '127.0.0.1';
/**
 * A missing variable stays undefined, so a `??` default applies; a set but empty one gives an
 * empty list, which replaces the default. For example, "a, ,b" becomes ["a", "b"].
 */
const list = (value: string | undefined) =>
  value
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** Loopback addresses: the server is reachable from this machine only. */
const isLocal = (h: string) => h === 'localhost' || h === '::1' || /^127\./.test(h);

async function main(): Promise<void> {
  // `||` makes an empty variable count as not set, so a new password is made instead of an empty
  // one being used.
  const givenLivePassword = env.HR_API_LIVE_PASSWORD || undefined;
  const livePassword = givenLivePassword ?? newLivePassword();
  const app = await buildHrApi({
    dataDir: env.HR_API_DATA ?? '.data/',
    admin: env.HR_API_ADMIN === '1',
    accessTtlSeconds: Number(env.HR_API_ACCESS_TTL ?? 900),
    corsOrigins: list(env.HR_API_CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS,
    samplePasswords: {
      live: livePassword,
      sandbox: env.HR_API_SANDBOX_PASSWORD ?? DEFAULT_SAMPLE_PASSWORD,
    },
    loginDomains: list(env.HR_API_LOGIN_DOMAINS),
    // Stacks only: request bodies, tokens and codes are never written out.
    onInternalError: (error) =>
      console.error('HR API internal error:', error.stack ?? error.message),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets, or its colons would run into the one before the port.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`HR API listening on http://${shownHost}:${actualPort}`);
  console.log(
    'Live server: /api/v1   Test server: /sandbox/api/v1' +
      (env.HR_API_ADMIN === '1' ? '   Control: /_admin/' : ''),
  );
  console.log(
    'Test-server accounts (password accounts share the sample password of HR_API_SANDBOX_PASSWORD, see server/README.md; on the test server the sign-in screen fills it in from "Test accounts"; SMS code 480915):',
  );
  for (const a of SAMPLE_ACCOUNTS) {
    const e = employeeById(app.mounts.sandbox.db, a.employeeId);
    if (!e) continue;
    const who =
      a.login === 'otp'
        ? `national ID ${e.national_id}, mobile ${e.phone}`
        : `user name ${e.username ?? '-'}`;
    console.log(`  - ${a.label.en} [${e.role}, ${e.id}] ${a.login}: ${who}`);
  }
  // A password this start made is shown only where no one else can reach the server; a set
  // one is never shown.
  if (givenLivePassword) {
    console.log('Live server: password accounts use the password of HR_API_LIVE_PASSWORD.');
  } else if (isLocal(host)) {
    console.log(
      `Live server: password accounts use the password ${livePassword} for this start (set HR_API_LIVE_PASSWORD to choose one).`,
    );
  } else {
    console.log(
      'Live server: password accounts got a random password that is not shown because the server is reachable from other machines; set HR_API_LIVE_PASSWORD to choose one.',
    );
  }
  let stopping = false;
  const stop = () => {
    // Several events can arrive for one stop, such as `end` and then `close` of stdin; only the
    // first closes the app.
    if (stopping) return;
    stopping = true;
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test run: end with it, even when it was killed before it could stop us.
  if (env.HR_API_EXIT_WITH_STDIN === '1') {
    process.stdin.once('end', stop);
    process.stdin.once('close', stop);
    // A paused stdin never reaches `end`, so the input is read and thrown away.
    process.stdin.resume();
  }
}

main().catch((err: unknown) => {
  console.error('HR API failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
