import type { Context } from 'hono';
import catalogue from './messages.json';

export type MessageLanguage = 'fa' | 'en' | 'ar';

/** Every sentence the fake seller writes in an answer, in the three languages the app speaks. */
const messages: Readonly<Record<keyof typeof catalogue, Readonly<Record<MessageLanguage, string>>>> = catalogue;

export type MessageKey = keyof typeof messages;

/**
 * The language of a request's answer, read as the app picks its own: Persian, English or
 * Arabic by the first language named in Accept-Language, Persian when none of them is named.
 */
export function messageLanguage(acceptLanguage: string | undefined): MessageLanguage {
  const primary = acceptLanguage?.split(',')[0].split(';')[0].split('-')[0].trim().toLowerCase();
  return primary === 'en' || primary === 'ar' ? primary : 'fa';
}

/** The message in the language the request asked for. */
export function say(c: Context, key: MessageKey): string {
  return messages[key][messageLanguage(c.req.header('Accept-Language'))];
}
