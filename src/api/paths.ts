// Request paths with a record id or a year in them. Every such part goes through `pathOf`, so an id
// can never name another endpoint: "../user" becomes "..%2Fuser", "a/b" "a%2Fb", "?x=1" "%3Fx%3D1".

/**
 * Parts that no encoding keeps in place: encodeURIComponent leaves dots alone, and "." and ".." are
 * path steps to every URL parser; an empty part names the endpoint above it. (An id spelt "%2e%2e"
 * is safe: its "%" is encoded.)
 */
const isUnaddressable = (part: string) => part === '' || part === '.' || part === '..';

/** Thrown for an id that cannot stand in a path; the request is not sent. */
export class UnaddressableIdError extends Error {
  constructor(part: string) {
    super(`Not an id that can be requested: ${JSON.stringify(part)}`);
    this.name = 'UnaddressableIdError';
  }
}

/** `pathOf('/ritual', id)` is "/ritual/<id encoded>"; further parts follow in order, each encoded. */
export function pathOf(base: string, ...parts: (string | number)[]): string {
  return parts.reduce<string>((path, part) => {
    const text = String(part);
    if (isUnaddressable(text)) throw new UnaddressableIdError(text);
    return `${path}/${encodeURIComponent(text)}`;
  }, base);
}
