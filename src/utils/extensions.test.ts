import '@/utils/extensions';

describe('removeOrAddElement', () => {
  it.each([
    ['appends a missing text', ['march'], 'may', ['march', 'may']],
    ['removes a present text', ['march', 'may'], 'march', ['may']],
    ['removes only the first of two', ['monday', 'friday', 'monday'], 'monday', ['friday', 'monday']],
    ['appends to an empty list', [], 'sunday', ['sunday']],
  ])('%s', (_case, list: string[], element, expected) => {
    const result = list.removeOrAddElement(element);
    expect(result).toBe(list);
    expect(list).toEqual(expected);
  });

  it('compares records by identity', () => {
    const a = { id: 1 };
    const list = [a];
    expect(list.removeOrAddElement({ id: 1 })).toHaveLength(2);
    expect(list.removeOrAddElement(a)).toEqual([{ id: 1 }]);
  });
});

it.each([
  ['march', 'March'],
  ['', ''],
  ['éte', 'Éte'],
  ['May', 'May'],
  ['a', 'A'],
])('capitalizeFirstLetter of %j is %j', (text, expected) => {
  expect(text.capitalizeFirstLetter()).toBe(expected);
});

it('stays out of for…in over lists and texts', () => {
  const seen: string[] = [];
  for (const key in ['a', 'b']) seen.push(key);
  for (const key in new String('ab')) seen.push(key);
  expect(seen).toEqual(['0', '1', '0', '1']);
  expect(Object.getOwnPropertyDescriptor(Array.prototype, 'removeOrAddElement')?.enumerable).toBe(false);
  expect(Object.getOwnPropertyDescriptor(String.prototype, 'capitalizeFirstLetter')?.enumerable).toBe(false);
});
