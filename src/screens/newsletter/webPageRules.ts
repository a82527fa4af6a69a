// What the in-app web page may load. The pages shown there are third-party pages, so a link or a
// script on them must not reach the system: an "intent:", "tel:" or another app's scheme would
// start whatever the phone holds for it.

const PAGE_SCHEMES = /^(https?:\/\/|about:blank$)/i;

/** Whether the web page may go to this address: http and https pages (and the empty page) only. */
export const mayLoadInWebPage = (url: string) => PAGE_SCHEMES.test(url);
