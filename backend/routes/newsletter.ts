import fixture from '../fixtures/newsletter.json';
import { HttpError, type Route } from '../types';

// The newsletter feed, the same for every device: in-app articles with Markdown bodies and links
// to web pages, in two kinds, served page by page.

const KINDS = ['service', 'newsletter'];
const MAX_PER_PAGE = 100;

function positiveInteger(query: Record<string, string>, name: string, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(query[name]);
  if (!/^\d+$/.test(query[name] ?? '') || value < 1 || value > max) {
    throw new HttpError(400, `query.${name}: expected a whole number from 1${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}`);
  }
  return value;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/newsletter',
    handler: ({ query }) => {
      const page = positiveInteger(query, 'page');
      const per = positiveInteger(query, 'per', MAX_PER_PAGE);
      if (!KINDS.includes(query.type)) throw new HttpError(400, 'query.type: expected "service" or "newsletter"');
      const ofKind = fixture.items.filter((item) => item.type === query.type).map(({ type: _type, ...item }) => item);
      return {
        status: 200,
        body: { items: ofKind.slice((page - 1) * per, page * per), metadata: { total: ofKind.length } },
      };
    },
  },
];
