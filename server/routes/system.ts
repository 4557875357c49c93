/*
 * Builds the app configuration, service status and changelog as plain objects and registers a JSON
 * route for each. Everything is computed per request from the mount's config and clock plus fixed
 * seed tables, and nothing is written. Dates are offsets from the mount's current day, so they
 * move along with its clock. `statusJson` is exported because the HTML status page renders the
 * same result.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { addDays, isoTime, spokenDate, todayOf } from '../core/dates';
import { pick, type Lang } from '../core/i18n';
import type { Mount } from '../mount';
import { API_VERSION, COMPONENTS, RELEASES, checkedAt, uptimeDays } from '../seed/system_data';
import { langFor } from './context';

/**
 * Reduces bilingual messages to the caller's language and turns a missing one into null, so
 * clients get a single string or null for maintenance and for each feature.
 */
export function configJson(mount: Mount, lang: Lang) {
  const c = mount.config;
  const features: Record<string, { enabled: boolean; message: string | null }> = {};
  for (const [key, f] of Object.entries(c.features)) {
    features[key] = { enabled: f.enabled, message: f.message ? pick(f.message, lang) : null };
  }
  return {
    api_version: API_VERSION,
    maintenance: {
      enabled: c.maintenance.enabled,
      message: c.maintenance.message ? pick(c.maintenance.message, lang) : null,
    },
    features,
    app_version: c.app_version,
    otp: c.otp,
    server_time: isoTime(mount.clock()),
  };
}

/** The service status as `/status` serves it; also the source of the public status page. */
export function statusJson(mount: Mount, lang: Lang) {
  // Read once, so every date and check time in one answer refers to the same moment.
  const now = mount.clock();
  const today = todayOf(now);
  const components = COMPONENTS.map((c) => {
    // An unconfigured component keeps the same keys with nulls and an empty `days`. Returning
    // early also avoids averaging over days it doesn't have.
    if (!c.configured) {
      return {
        id: c.id,
        name: c.name.en,
        name_ar: c.name.ar,
        status: 'not_configured',
        latency_ms: null,
        detail: null,
        checked_at: null,
        uptime_90d: null,
        days: [],
      };
    }
    const days = uptimeDays(c, now);
    // Maintenance shows on the API itself; a troubled day 0 means the component struggles today.
    const degraded =
      c.troubledDays.includes(0) || (c.id === 'api' && mount.config.maintenance.enabled);
    // `uptime_90d` is the mean of the daily values, rounded to two decimals: 89 days at 100 and
    // one at 97.3 give 8997.3 / 90 = 99.97.
    return {
      id: c.id,
      name: c.name.en,
      name_ar: c.name.ar,
      status: degraded ? 'degraded' : 'operational',
      latency_ms: c.latency,
      detail: c.detail ? pick(c.detail, lang) : null,
      checked_at: checkedAt(now),
      uptime_90d: Math.round((days.reduce((a, d) => a + d.uptime, 0) / days.length) * 100) / 100,
      days,
    };
  });
  const states = components.map((c) => c.status);
  // The worst state wins: an outage outranks degraded, and `not_configured` counts as neither, so
  // it doesn't lower the overall status.
  const status = states.includes('outage')
    ? 'outage'
    : states.includes('degraded')
      ? 'degraded'
      : 'operational';
  // Nine days after the current day, so the announced maintenance stays ahead however long the
  // server runs.
  const maintenance = addDays(today, 9);
  return {
    status,
    api_version: API_VERSION,
    updated_at: checkedAt(now),
    notice: {
      message: `Planned maintenance of the HR system on ${spokenDate(maintenance, 'en')} from 01:00 to 03:00.`,
      message_ar: `صيانة مجدولة لنظام الموارد البشرية بتاريخ ${spokenDate(maintenance, 'ar')} من الساعة 01:00 إلى 03:00.`,
      level: 'info',
      at: isoTime(now - 3 * 3_600_000),
    },
    components,
  };
}

/**
 * Release dates are stored as ages: `daysAgo` 0 is today and 10 is ten days earlier by the mount's
 * clock.
 */
function changelogJson(mount: Mount, lang: Lang) {
  const today = todayOf(mount.clock());
  return RELEASES.map((r) => ({
    version: r.version,
    date: addDays(today, -r.daysAgo),
    api: r.api,
    changes: r.changes.map((c) => ({
      type: c.type,
      title: pick(c.title, lang),
      details: c.details ? pick(c.details, lang) : null,
    })),
  }));
}

export function systemRoutes(app: FastifyInstance, mount: Mount): void {
  app.get('/app/config', { schema: { response: { 200: ok(S.appConfig) } } }, async (req) => ({
    data: configJson(mount, langFor(req)),
  }));
  app.get('/app/changelog', { schema: { response: { 200: ok(S.changelog) } } }, async (req) => ({
    data: changelogJson(mount, langFor(req)),
  }));
  app.get('/status', { schema: { response: { 200: ok(S.systemStatus) } } }, async (req) => ({
    data: statusJson(mount, langFor(req)),
  }));
}
