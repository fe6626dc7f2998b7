// The query language of the stand-in's search endpoints: `Filters`/`filters` terms joined by
// ",", each a field, an operator and values joined by "|" (alternatives); "\" escapes ",", "|"
// and "\" inside values. `Sorts`/`sorts` names one field, "-" in front for descending.

export type FilterOperator = '==' | '!=' | '>' | '>=' | '<' | '<=' | '@=' | '_=' | '!@=' | '!_=';

export type FilterTerm = {
  field: string;
  operator: FilterOperator;
  /** Case-insensitive comparison ("==*", "@=*", ...). */
  ignoreCase: boolean;
  values: string[];
};

export type ParsedFilters = { ok: true; terms: FilterTerm[] } | { ok: false; error: string };

// Longest operators first, so that ">=" is not read as ">" followed by "=".
const OPERATOR = /(!@=\*|!_=\*|!=\*|==\*|@=\*|_=\*|!@=|!_=|==|!=|>=|<=|@=|_=|>|<)/;

/** Splits at `separator` where it is not escaped; escapes are kept for the next step. */
function splitUnescaped(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      current += c + text[i + 1];
      i += 1;
    } else if (c === separator) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  parts.push(current);
  return parts;
}

function unescape(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

/** Reads a filter text; the empty text (or none) has no terms. */
export function parseFilters(text: string | undefined): ParsedFilters {
  if (text === undefined || text.trim() === '') return { ok: true, terms: [] };
  const terms: FilterTerm[] = [];
  for (const raw of splitUnescaped(text, ',')) {
    if (raw.trim() === '') return { ok: false, error: 'An empty filter term.' };
    const match = OPERATOR.exec(raw);
    if (!match || match.index === undefined) return { ok: false, error: `A filter term without an operator: "${raw.trim()}".` };
    const field = raw.slice(0, match.index).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) return { ok: false, error: `A filter term without a field: "${raw.trim()}".` };
    const token = match[1];
    const ignoreCase = token.endsWith('*');
    const operator = (ignoreCase ? token.slice(0, -1) : token) as FilterOperator;
    const rest = raw.slice(match.index + token.length);
    if (OPERATOR.test(rest.replace(/\\./g, ''))) {
      return { ok: false, error: `A filter term with two operators: "${raw.trim()}".` };
    }
    const values = splitUnescaped(rest, '|').map((v) => unescape(v.trim()));
    terms.push({ field, operator, ignoreCase, values });
  }
  return { ok: true, terms };
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return null;
}

function compare(left: unknown, right: string): number {
  const a = asNumber(left);
  const b = asNumber(right);
  if (a !== null && b !== null) return a - b;
  return String(left ?? '').localeCompare(right);
}

function matchesOne(term: FilterTerm, actual: unknown, value: string): boolean {
  const norm = (s: string): string => (term.ignoreCase ? s.toLowerCase() : s);
  const text = norm(actual === null || actual === undefined ? '' : String(actual));
  const wanted = norm(value);
  switch (term.operator) {
    case '==':
    case '!=':
      return asNumber(actual) !== null && asNumber(value) !== null ? compare(actual, value) === 0 : text === wanted;
    case '>':
      return compare(actual, value) > 0;
    case '>=':
      return compare(actual, value) >= 0;
    case '<':
      return compare(actual, value) < 0;
    case '<=':
      return compare(actual, value) <= 0;
    case '@=':
    case '!@=':
      return text.includes(wanted);
    case '_=':
    case '!_=':
      return text.startsWith(wanted);
  }
}

/** Whether a row holds for every term; a negated operator holds when no value matches. */
export function rowMatches(row: Record<string, unknown>, terms: readonly FilterTerm[]): boolean {
  return terms.every((term) => {
    const actual = row[term.field];
    const any = term.values.some((value) => matchesOne(term, actual, value));
    return term.operator === '!=' || term.operator === '!@=' || term.operator === '!_=' ? !any : any;
  });
}

/** Fields of a filter that the rows do not have. */
export function unknownFields(terms: readonly FilterTerm[], known: readonly string[]): string[] {
  return terms.map((t) => t.field).filter((f) => !known.includes(f));
}

/** A query value read without regard to the letter case of its key ("Filters" or "filters"). */
export function queryValue(query: Record<string, string>, key: string): string | undefined {
  const wanted = key.toLowerCase();
  for (const [k, v] of Object.entries(query)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

/** Sorts a copy of the rows by a `Sorts` text ("-field" descending); none keeps the order. */
export function sortRows<T extends Record<string, unknown>>(rows: readonly T[], sorts: string | undefined): T[] {
  const copy = [...rows];
  const spec = (sorts ?? '').split(',')[0]?.trim() ?? '';
  if (spec === '') return copy;
  const descending = spec.startsWith('-');
  const field = descending ? spec.slice(1) : spec;
  copy.sort((a, b) => {
    const order = compare(a[field], String(b[field] ?? ''));
    return descending ? -order : order;
  });
  return copy;
}
