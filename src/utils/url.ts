// Addresses come from backend texts and are checked while cards draw, so the check is a single
// left-to-right scan, linear in the text's length (a backtracking pattern over the host's labels
// can take exponential time on a crafted text).

const lower = (code: number) => (code >= 65 && code <= 90 ? code + 32 : code);
const isLetter = (c: number) => c >= 97 && c <= 122;
const isDigit = (c: number) => c >= 48 && c <= 57;
const allowed = (chars: string) => {
  const set = new Set([...chars].map((ch) => ch.charCodeAt(0)));
  return (c: number) => isLetter(c) || isDigit(c) || set.has(c);
};
const isHostChar = allowed('.-');
const isPathChar = allowed('-%_.~+');
const isQueryChar = allowed(';&%_.~+=-');
const isFragmentChar = allowed('-_');

const COLON = 58;
const SLASH = 47;
const QUESTION = 63;
const HASH = 35;

function isLabel(codes: number[]) {
  if (codes.length === 0) return false;
  const first = codes[0];
  const last = codes[codes.length - 1];
  return first !== 45 && last !== 45 && codes.every((c) => isLetter(c) || isDigit(c) || c === 45);
}

function isHost(codes: number[]) {
  const parts: number[][] = [[]];
  for (const c of codes) {
    if (c === 46) parts.push([]);
    else parts[parts.length - 1].push(c);
  }
  if (parts.length === 4 && parts.every((p) => p.length >= 1 && p.length <= 3 && p.every(isDigit))) return true;
  if (parts.length < 2) return false;
  const final = parts[parts.length - 1];
  return final.length >= 2 && final.every(isLetter) && parts.slice(0, -1).every(isLabel);
}

/**
 * Whether the whole text is a web address: an optional "http://" or "https://", a host (dotted
 * labels ending in a label of two or more letters, or four dotted groups of up to three digits),
 * an optional port, path segments, a query and a fragment, with ASCII letters in any case.
 */
export function isUrlValid(text?: string | null): boolean {
  if (!text) return false;
  const codes = Array.from({ length: text.length }, (_, i) => lower(text.charCodeAt(i)));
  const startsWith = (prefix: string) => [...prefix].every((ch, i) => codes[i] === ch.charCodeAt(0));
  let i = startsWith('https://') ? 8 : startsWith('http://') ? 7 : 0;

  const take = (accepts: (c: number) => boolean, stops: number[]) => {
    const start = i;
    while (i < codes.length && !stops.includes(codes[i])) {
      if (!accepts(codes[i])) return null;
      i++;
    }
    return codes.slice(start, i);
  };

  const host = take(isHostChar, [COLON, SLASH, QUESTION, HASH]);
  if (!host || !isHost(host)) return false;
  if (codes[i] === COLON) {
    i++;
    const port = take(isDigit, [SLASH, QUESTION, HASH]);
    if (!port || port.length === 0) return false;
  }
  while (codes[i] === SLASH) {
    i++;
    if (!take(isPathChar, [SLASH, QUESTION, HASH])) return false;
  }
  if (codes[i] === QUESTION) {
    i++;
    if (!take(isQueryChar, [HASH])) return false;
  }
  if (codes[i] === HASH) {
    i++;
    if (!take(isFragmentChar, [])) return false;
  }
  return i === codes.length;
}

/**
 * The host part of an address ("tidywren.app" for "https://tidywren.app/blog/a"), with or without
 * a scheme; empty when there is none.
 */
export function hostOf(address?: string | null): string {
  if (!address) return '';
  const afterScheme = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '').toLowerCase();
}

/**
 * The web address to open for a text from the backend: the text itself when it passes
 * `isUrlValid` with its "http://" or "https://", "https://" followed by it when it passes without
 * a scheme, and nothing for any other text (another scheme, a deep link, a malformed text), which
 * must never reach the system's opener.
 */
export function webAddress(text?: string | null): string | undefined {
  if (!text || !isUrlValid(text)) return undefined;
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}
