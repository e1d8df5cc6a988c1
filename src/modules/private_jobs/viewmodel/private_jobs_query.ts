// The two query forms of the private-job search. A typed search is sent as a
// form query (blanks as "+", everything but letters, digits and "-._~"
// percent-encoded); a filter selection as "key=value" pairs encoded as URI
// components (blanks as "%20"). Both keep the order of their entries.

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll("%20", "+");
}

/** "key=value&..." of a typed search, in the given order. */
export function textQuery(parameters: ReadonlyArray<readonly [string, string]>): string {
  return parameters.map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`).join("&");
}

/** "key=value&..." of a filter selection, keys trimmed, in insertion order. */
export function buildFilterQuery(selection: ReadonlyMap<string, string | null>): string {
  let query = "";
  for (const [key, value] of selection) {
    if (query !== "") query += "&";
    query += `${encodeURIComponent(key.trim())}=${encodeURIComponent(value ?? "")}`;
  }
  return query;
}

/** The listing path of one page: the tile's path (which ends where the query goes), "start=" and the page, then the query. */
export function listingPath(subUrl: string, page: number, query: string): string {
  return `${subUrl.trim()}start=${page}${query === "" ? "" : `&${query}`}`;
}
