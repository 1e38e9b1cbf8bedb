/** A record of a reply, its fields as the server gave them. */
export type Row = Record<string, unknown>;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record rows of a list reply; a status object or anything else gives none. */
export function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? data.filter(isRow) : [];
}

/** Element 0 of a list reply, when it is a record. */
export function firstRow(data: unknown): Row | undefined {
  return Array.isArray(data) && isRow(data[0]) ? data[0] : undefined;
}
