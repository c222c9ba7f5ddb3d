import type { Context } from 'hono';

export const defaultPerPage = 10;

/** The page the client asked for: a positive whole number, else 1. */
export function requestedPage(c: Context): number {
  const raw = c.req.query('page');
  const page = raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : 1;
  return page >= 1 ? page : 1;
}

/** One page of a list with the seller API's paging meta. */
export function pageOf<T>(items: readonly T[], page: number, perPage = defaultPerPage) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: items.length,
      from: items.length > start ? start + 1 : null,
      to: items.length > start ? Math.min(start + perPage, items.length) : null,
    },
  };
}

/** An ISO time without milliseconds, as the seller API writes them. */
export function isoTime(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function daysAgo(days: number, hour = 10, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, minute, 0, 0);
  return date;
}
