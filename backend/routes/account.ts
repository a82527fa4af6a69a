import { HttpError, type Route } from '../types';
import { bool, obj, parseBody, str } from '../validate';

const authShape = obj({ token: str, useLocalAccount: bool });

// The account requests. The stand-in keeps no accounts: deleting answers as the backend does
// (204, no body) and signing in accepts any token that is not empty.
export const routes: Route[] = [
  { method: 'DELETE', path: '/user', handler: () => ({ status: 204 }) },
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
