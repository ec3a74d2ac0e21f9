const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * Local date and time as ISO-8601 text without a zone ("2026-03-05T07:08:09.004"), as the preferences
 * keep "dateInstalled", "lastLoginAt" and "lastSeenAt". Written out here because the start-up needs it
 * and a formatting library would load with the first screen for this one text.
 */
export function localIsoTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
