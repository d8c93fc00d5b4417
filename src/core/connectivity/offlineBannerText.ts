export const OFFLINE_BANNER_MESSAGE = 'Offline — showing saved data';

const AS_OF_FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** The banner's text: the message, and " (as of <moment>)" when the kept copy's time can be shown. */
export function offlineBannerText(
  message: string = OFFLINE_BANNER_MESSAGE,
  cachedAt?: string | null,
): string {
  if (!cachedAt) return message;
  const moment = new Date(cachedAt);
  if (Number.isNaN(moment.getTime())) return message;
  try {
    return `${message} (as of ${moment.toLocaleString('en-PH', AS_OF_FORMAT)})`;
  } catch {
    return message;
  }
}
