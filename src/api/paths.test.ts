import { pathOf, UnaddressableIdError } from '@/api/paths';

describe('pathOf', () => {
  it.each([
    ['../user', '/ritual/..%2Fuser'],
    ['a/b', '/ritual/a%2Fb'],
    ['?x=1', '/ritual/%3Fx%3D1'],
    ['%2e%2e', '/ritual/%252e%252e'],
    ['#top', '/ritual/%23top'],
    ['a b', '/ritual/a%20b'],
    ['8c1f-42', '/ritual/8c1f-42'],
  ])('puts the id %j into one path part: %s', (id, expected) => {
    expect(pathOf('/ritual', id)).toBe(expected);
  });

  it('encodes every part and takes years as numbers', () => {
    expect(pathOf('/grass', 2027)).toBe('/grass/2027');
    expect(`${pathOf('/zone', '../user')}/makecurrent`).toBe('/zone/..%2Fuser/makecurrent');
  });

  it.each(['', '.', '..'])('refuses the id %j, which no encoding keeps inside its part', (id) => {
    expect(() => pathOf('/ritual', id)).toThrow(UnaddressableIdError);
  });

  it.each(['../user', 'a/b', '?x=1', '%2e%2e'])('the id %j survives URL normalisation in its own part', (id) => {
    const url = new URL(`https://api.example${pathOf('/ritual', id)}`);
    expect(url.pathname).toBe(pathOf('/ritual', id));
    expect(decodeURIComponent(url.pathname.split('/')[2])).toBe(id);
  });
});
