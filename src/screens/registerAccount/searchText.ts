// The searchable lists match whatever way a name or the typed text is written: "fiber" finds
// "FIBER 100" and "i" finds "ISTIKLAL CAD.", whether the keyboard or the data follows Turkish or
// English casing. Lower-casing with one language's rules alone misses the other's I.

/** The text as the searches compare it: lower case, every dotted and dotless i read as "i". */
export function searchForm(text: string): string {
  return text.replace(/[İIı]/g, 'i').toLowerCase().replace(/i\u0307/g, 'i');
}

/** Whether the name contains the typed text, ignoring case and the dot of the i. */
export function nameContains(name: string, typed: string): boolean {
  return searchForm(name).includes(searchForm(typed));
}
