// Which outside links are accepted, on the phone and on the server alike. Plain rules with no
// platform imports, so the server reads them too.

/** An http or https address with no white space in it. */
export const WEB_URL = /^https?:\/\/\S+$/i;

/** Links a store button may hand to the phone: web pages and the store apps' own links. */
export const STORE_URL = /^(https?|bazaar|market):\/\/\S+$/i;

/** An http or https address with no white space in it. */
export function isSafeUrl(text: unknown): text is string {
  return typeof text === 'string' && WEB_URL.test(text);
}
