/** The zones `npm test` runs the time tests in (TZ), each with what a test expects there. */
export type ZoneTable<T> = Partial<Record<'UTC' | 'Europe/Berlin' | 'Africa/Lagos', T>>;

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The device's zone, "UTC" also for its other names. */
export const DEVICE_ZONE = zone === 'Etc/UTC' || zone === 'Etc/GMT' ? 'UTC' : zone;

/** What the table gives for the device's zone; undefined in a zone it does not list. */
export function inDeviceZone<T>(table: ZoneTable<T>): T | undefined {
  return (table as Record<string, T | undefined>)[DEVICE_ZONE];
}
