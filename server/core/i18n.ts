import type { FastifyRequest } from 'fastify';

export type Lang = 'ar' | 'en';

/** A text in both languages; the server answers in the caller's language. */
export interface Msg {
  en: string;
  ar: string;
}

export const msg = (en: string, ar: string): Msg => ({ en, ar });

/** Arabic unless the caller's first preferred language is English. */
export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
  return first?.startsWith('en') ? 'en' : 'ar';
}

export const pick = (text: Msg, lang: Lang): string => (lang === 'en' ? text.en : text.ar);
