/*
 * Starts a scope against a local HTTP server that records each request, then checks that the first
 * one asks for the configuration in the stored language. The answer is the same empty data object
 * for every address.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setActiveLanguage } from '../core/network/active_language';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { AuthBloc } from '../features/auth/bloc/auth_bloc';
import { testScope } from './testing/test_frame';

test.each(['en', 'ar'] as const)(
  'the first request of a start speaks the stored language (%s)',
  async (language) => {
    const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
    const server = createServer((request, response) => {
      seen.push({ url: request.url, headers: request.headers });
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ data: {} }));
    });
    // Port 0 lets the system pick a free port, read back below for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // Whatever language was active before, as after a start in the other one.
      setActiveLanguage(language === 'en' ? 'ar' : 'en');
      const scope = await testScope(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      await scope.get(SettingsRepository).saveLocale(language);
      // createAppScope begins the session check on the first lookup of AuthBloc, so the locale has
      // to be saved before this line.
      await scope.get(AuthBloc).settled();
      expect(seen[0].url).toContain('/app/config');
      expect(seen[0].headers['accept-language']).toBe(language);
      scope.dispose();
    } finally {
      // Closed in `finally`, so a failed expectation doesn't leave the server listening.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  },
);
