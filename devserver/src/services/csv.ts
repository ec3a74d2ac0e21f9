import type { ServiceModule } from '../context.ts';

// The CSV generation service: POST "/content/csv" with {"data": rows, "name": name} answers the CSV
// text of the rows. Rows are objects (their keys, in order of first appearance, make the header) or
// lists of cells.

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * One cell: quoted when it holds a separator, a quote or a line break; a text that a spreadsheet
 * would run as a formula is kept as text.
 */
export function csvCell(value: unknown): string {
  let text = cellText(value);
  if (/^[=+@\t\r]/.test(text) || (/^-/.test(text) && !/^-\d+(\.\d+)?$/.test(text))) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The CSV text of the rows (CRLF line ends); null when the rows are not a list of objects or lists. */
export function toCsv(rows: unknown): string | null {
  if (!Array.isArray(rows)) return null;
  if (rows.every((row) => Array.isArray(row))) {
    return (
      rows.map((row: unknown[]) => row.map(csvCell).join(',')).join('\r\n') + (rows.length ? '\r\n' : '')
    );
  }
  if (!rows.every(isMap)) return null;
  const header: string[] = [];
  for (const row of rows) for (const key of Object.keys(row)) if (!header.includes(key)) header.push(key);
  const lines = [header.map(csvCell).join(',')];
  for (const row of rows) lines.push(header.map((key) => csvCell(row[key])).join(','));
  return lines.join('\r\n') + '\r\n';
}

export const csv: ServiceModule = (app) => {
  app.post('/content/csv', async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ error: 'The body must be a JSON object' });
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return reply.code(400).send({ error: '"name" is required' });
    const text = toCsv(body.data);
    if (text === null) return reply.code(400).send({ error: '"data" must be a list of rows' });
    const fileName = `${body.name.replace(/[^A-Za-z0-9._-]/g, '_')}.csv`;
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="${fileName}"`)
      .send(text);
  });
};
