import { HttpError, type Route } from '../types';
import { bool, obj, parseBody, str } from '../validate';

const authShape = obj({ token: str, useLocalAccount: bool });

// The account requests. The stand-in keeps no accounts: deleting forgets everything the device
// holds (its next request finds a new user, with a new user id, seeded from the fixtures) and
// answers as the backend does (204, no body); signing in accepts any token that is not empty.
export const routes: Route[] = [
  {
    method: 'DELETE',
    path: '/user',
    handler: ({ state }) => {
      state.clear();
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/auth',
    handler: ({ body }) => {
      const { token } = parseBody(authShape, body);
      if (!token) throw new HttpError(401, 'the identity token is empty');
      return { status: 200, body: {} };
    },
  },
];
