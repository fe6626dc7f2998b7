import { json, siteError } from '../helpers';
import { parseFilters, queryValue, rowMatches, sortRows, unknownFields } from '../searchQuery';
import type { RouteResult } from '../types';

/** How one search endpoint reads its query. */
export type SearchRules<T extends Record<string, unknown>> = {
  /** The filter fields the endpoint knows; any other field is a 400. */
  known: readonly string[];
  /** Rows per page when the query names no `PageSize`. */
  defaultSize: number;
  /** An empty `PageSize` takes the default too (otherwise it is not a positive number). */
  emptySizeIsDefault?: boolean;
  /** The order when the query names no `Sorts`; the rows' own order when absent. */
  defaultSort?: string;
  /** What of a row the answer holds; the row itself when absent. */
  shape?: (row: T) => Record<string, unknown>;
};

/**
 * One page of a site search: the rows that match the query's `Filters`, in the order of its
 * `Sorts`, as `{success, code, data, count}` with `count` all matching rows. A `Page` or
 * `PageSize` that is not a positive whole number, a broken filter and an unknown filter field
 * are answered with 400, checked in that order.
 */
export function searchPage<T extends Record<string, unknown>>(
  rows: readonly T[],
  query: Record<string, string>,
  rules: SearchRules<T>,
): RouteResult {
  const rawPage = queryValue(query, 'Page');
  const rawSize = queryValue(query, 'PageSize');
  const page = rawPage === undefined ? 1 : Number(rawPage);
  const sizeIsDefault = rawSize === undefined || (rules.emptySizeIsDefault === true && rawSize === '');
  const pageSize = sizeIsDefault ? rules.defaultSize : Number(rawSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    return siteError(400, 'Page and PageSize must be positive whole numbers.');
  }
  const parsed = parseFilters(queryValue(query, 'Filters'));
  if (!parsed.ok) return siteError(400, parsed.error);
  const unknown = unknownFields(parsed.terms, rules.known);
  if (unknown.length > 0) return siteError(400, `Unknown filter field: ${unknown[0]}.`);
  const matching = sortRows(
    rows.filter((row) => rowMatches(row, parsed.terms)),
    queryValue(query, 'Sorts') ?? rules.defaultSort,
  );
  const start = (page - 1) * pageSize;
  const shown = matching.slice(start, start + pageSize);
  return json(200, {
    success: true,
    code: 200,
    data: rules.shape ? shown.map(rules.shape) : shown,
    count: matching.length,
  });
}
