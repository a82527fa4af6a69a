import { HttpError } from './types';
import { arrayOf, bool, type Check, nullable, num, obj, oneOf, parseBody, str } from './validate';

const task = obj({ id: str, name: str, is_completed: bool, sort: num });
const event = obj(
  { id: str, text: str, timestamp: str, reminder: oneOf('none', 'ontime', 'mins5'), repeat: str },
  { note: nullable(str) },
);

const failureOf = (check: Check<unknown>, value: unknown) => {
  try {
    parseBody(check, value);
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, message: error.message };
    throw error;
  }
  return undefined;
};

const goodEvent = { id: 'e1', text: 'Dust', timestamp: '2027-05-12T10:00:00+02:00', reminder: 'mins5', repeat: 'none' };

describe('body checks', () => {
  it.each<[string, Check<unknown>, unknown]>([
    ['a task', task, { id: 't', name: '', is_completed: false, sort: 0 }],
    // The app sends back members it does not know; they must pass.
    ['a task with members the checker does not name', task, { id: 't', name: 'x', is_completed: true, sort: 2, extra: [1] }],
    ['an empty list of tasks', arrayOf(task), []],
    ['an optional member left out', event, goodEvent],
    ['an optional member that is null', event, { ...goodEvent, note: null }],
    ['an optional member given as undefined', event, { ...goodEvent, note: undefined }],
  ])('accepts %s', (_case, check, value) => {
    expect(failureOf(check, value)).toBeUndefined();
  });

  it.each<[string, Check<unknown>, unknown, string]>([
    ['a missing required member', task, { id: 't', name: 'x', sort: 0 }, 'body.is_completed: expected a boolean'],
    ['a number given as text', task, { id: 't', name: 'x', is_completed: false, sort: '1' }, 'body.sort: expected a number'],
    ['NaN as a number', task, { id: 't', name: 'x', is_completed: false, sort: NaN }, 'body.sort: expected a number'],
    ['null where an object is needed', task, null, 'body: expected an object'],
    ['an array where an object is needed', task, [], 'body: expected an object'],
    ['a wrong item deep in a list', obj({ tasks: arrayOf(task) }), { tasks: [{ id: 'a', name: 'x', is_completed: false, sort: 0 }, { id: 2 }] }, 'body.tasks[1].id: expected a string'],
    ['a value outside the allowed ones', event, { ...goodEvent, reminder: 'hour7' }, 'body.reminder: expected one of "none", "ontime", "mins5"'],
    ['an optional member of the wrong type', event, { ...goodEvent, note: 3 }, 'body.note: expected a string'],
    ['an object where a list is needed', arrayOf(task), {}, 'body: expected an array'],
  ])('refuses %s with 400 naming the member', (_case, check, value, message) => {
    expect(failureOf(check, value)).toEqual({ status: 400, message });
  });
});
