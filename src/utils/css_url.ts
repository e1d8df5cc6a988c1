// Addresses inside CSS. An address is a URL already (its parts encoded where
// it was built), so it goes into url() as it is: encoding it again would turn
// "civil%20services" into "civil%2520services". Only what a quoted CSS string
// cannot hold is escaped, in CSS's own escapes, which leave the address unchanged.

const CSS_STRING_ESCAPES: Record<string, string> = {
  '"': '\\"',
  "\\": "\\\\",
  "\n": "\\a ",
  "\r": "\\d ",
  "\f": "\\c ",
};

/** `url("…")` for an address. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (ch) => CSS_STRING_ESCAPES[ch] ?? ch)}")`;
}
