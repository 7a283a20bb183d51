export type RouteParams = Record<string, string>;

export interface RouteTarget {
  /** The path part of a route name, compared as a whole text against the route table. */
  path: string;
  /** Query values, decoded. */
  params: RouteParams;
}

/** Splits "/more-food?id=2&page=popular" into its path and query values. */
export function parseRouteName(name: string): RouteTarget {
  const queryStart = name.indexOf('?');
  const path = queryStart < 0 ? name : name.slice(0, queryStart);
  const params: RouteParams = {};
  if (queryStart >= 0) {
    for (const pair of name.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
      params[decode(rawKey)] = decode(rawValue);
    }
  }
  return { path: path === '' ? '/' : path, params };
}

/** Joins a path and its values back into a route name. */
export function formatRouteName(path: string, params: RouteParams = {}): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
