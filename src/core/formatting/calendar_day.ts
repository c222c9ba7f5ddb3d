/**
 * Days without a time: a birth date is the same day wherever the device is, so it is read into
 * and written from the local calendar parts, never through UTC.
 */

const isoDayPattern = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The local midnight of the day an ISO text names ("1990-05-01", or a date-time whose date part
 * is that day); none when the text names no real day.
 */
export function parseCalendarDay(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const match = isoDayPattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 are taken by the constructor as 19xx.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The local calendar day of `date` as "YYYY-MM-DD" (the year padded to four digits). */
export function formatCalendarDay(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
