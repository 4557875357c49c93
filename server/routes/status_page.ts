/*
 * Serves one HTML page built on the server from the same status object that the JSON status route
 * returns. A request's language is worked out first, then `statusJson` gathers the data and `page`
 * turns it into markup. Fixed wording comes from the bilingual tables below, with fallbacks for
 * states they don't list. The page holds no script and loads nothing, which is what lets the
 * response headers be so strict.
 */
import type { FastifyInstance } from 'fastify';
import { pick, type Lang, type Msg } from '../core/i18n';
import type { Mount } from '../mount';
import { langFor } from './context';
import { statusJson } from './system';

/**
 * Derived from `statusJson`, so a change to its result shows up here as a type error.
 */
type Status = ReturnType<typeof statusJson>;

/**
 * Keyed by the overall status. `not_configured` has no entry because it is a state of single
 * components and never becomes the overall one.
 */
const VERDICTS: Record<string, Msg> = {
  operational: { en: 'All systems operational', ar: 'جميع الخدمات تعمل' },
  degraded: { en: 'Some services are degraded', ar: 'بعض الخدمات تعمل بشكل جزئي' },
  outage: { en: 'Some services are down', ar: 'بعض الخدمات متوقفة' },
};

const STATES: Record<string, Msg> = {
  operational: { en: 'Operational', ar: 'تعمل' },
  degraded: { en: 'Degraded', ar: 'جزئي' },
  outage: { en: 'Outage', ar: 'متوقفة' },
  not_configured: { en: 'Not configured', ar: 'غير مُعدّة' },
};

/**
 * States without an entry, such as `not_configured`, take the grey fallback in `page`.
 */
const COLORS: Record<string, string> = {
  operational: '#1F8A5B',
  degraded: '#8A5A12',
  outage: '#C62828',
};

/**
 * `satisfies` checks that each entry has the shape of a message while keeping the exact keys, so a
 * mistyped `WORDS.x` fails to compile.
 */
const WORDS = {
  title: { en: 'Belqora HR service status', ar: 'حالة خدمات الموارد البشرية في بلقورة' },
  updated: { en: 'Updated', ar: 'حُدّث' },
  uptime: { en: 'uptime over 90 days', ar: 'وقت التشغيل خلال 90 يومًا' },
  latency: { en: 'ms', ar: 'ملّي ثانية' },
} satisfies Record<string, Msg>;

const unknownState: Msg = { en: 'Unknown', ar: 'غير معروف' };

/** Every text of the page passes through here: nothing from the data is read as markup. */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `<b>` becomes
  // `&lt;b&gt;`. Quotes are covered too, which makes the result usable inside attributes.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Builds the document by string concatenation, so text has to be escaped before it is inserted.
 * `t` does this for the fixed messages; names, details, the notice and the timestamp call
 * `escapeHtml` themselves.
 */
function page(status: Status, lang: Lang): string {
  const t = (m: Msg) => escapeHtml(pick(m, lang));
  const color = (state: string) => COLORS[state] ?? '#5F6B7A';
  const notice = status.notice
    ? escapeHtml((lang === 'en' ? status.notice.message : status.notice.message_ar) ?? '')
    : '';
  const rows = status.components
    .map((c) => {
      const name = escapeHtml((lang === 'en' ? c.name : c.name_ar) ?? c.id);
      // Compares with null instead of testing truthiness, so a latency of 0 is still shown. With
      // 99.97 and 120 the line reads "99.97% uptime over 90 days · 120 ms"; with both null it is
      // empty and its paragraph is left out.
      const facts = [
        c.uptime_90d !== null ? `${c.uptime_90d}% ${t(WORDS.uptime)}` : '',
        c.latency_ms !== null ? `${c.latency_ms} ${t(WORDS.latency)}` : '',
      ]
        .filter(Boolean)
        .join(' · ');
      return (
        `<li><span class="name">${name}</span>` +
        `<span class="state" style="color:${color(c.status)}">${t(STATES[c.status] ?? unknownState)}</span>` +
        (c.detail ? `<p>${escapeHtml(c.detail)}</p>` : '') +
        (facts ? `<p class="facts">${facts}</p>` : '') +
        '</li>'
      );
    })
    .join('');
  return `<!DOCTYPE html>
<html lang="${lang}" dir="${lang === 'en' ? 'ltr' : 'rtl'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t(WORDS.title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#F4F6F8;color:#1D344E}
main{max-width:760px;margin:0 auto;padding:24px 16px}
h1{font-size:1.4rem}
.verdict{padding:16px;border-radius:16px;color:#fff;font-weight:700;background:${color(status.status)}}
.notice{padding:12px 14px;border-radius:14px;border:1px solid #E3C48F;background:#FBF3E6}
ul{list-style:none;padding:0}
li{background:#fff;border:1px solid #E8EBED;border-radius:16px;padding:14px 16px;margin:10px 0}
.name{font-weight:700}
.state{float:inline-end;font-weight:700}
p{margin:6px 0 0;color:#4A5D71}
.updated{color:#4A5D71}
</style>
</head>
<body>
<main>
<h1>${t(WORDS.title)}</h1>
<p class="verdict">${t(VERDICTS[status.status] ?? unknownState)}</p>
${notice ? `<p class="notice">${notice}</p>` : ''}
<ul>${rows}</ul>
<p class="updated">${t(WORDS.updated)} ${escapeHtml(status.updated_at)}</p>
</main>
</body>
</html>
`;
}

/**
 * The HR service's public status page at the host's `/status`, for people who open it in a
 * browser: the live service's current status in the caller's language, as plain HTML.
 */
export function statusPageRoutes(app: FastifyInstance, live: Mount): void {
  app.get('/status', async (req, reply) => {
    const lang = langFor(req);
    // `no-store` makes each visit fetch the current state. The policy blocks all loading and
    // framing but must allow inline styles, since the page relies on a style block and on `style`
    // attributes for the state colours.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .send(page(statusJson(live, lang), lang));
  });
}
