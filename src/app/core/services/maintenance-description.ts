/** Text of the maintenance screen (the remote configuration record `maintenanceDescription`). */
export interface MaintenanceDescription {
  title: string;
  time: string;
  description: string;
}

/**
 * Decodes the remote text of the maintenance screen: null unless it is the JSON text of a record. A member that is
 * missing or not a text reads as "".
 */
export function decodeMaintenanceDescription(text: string | null | undefined): MaintenanceDescription | null {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return null;
  }
  const { title, time, description } = record as Record<string, unknown>;
  const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
  return { title: textOf(title), time: textOf(time), description: textOf(description) };
}
