import { useCallback, useState } from 'react';

import { useMain } from '@/providers/MainProvider';
import { appleIdentityToken, googleIdentityToken } from '@/utils/signInTokens';

export type AuthProvider = 'apple' | 'google';

const identityToken = (provider: AuthProvider): Promise<string> => {
  if (provider === 'google') return googleIdentityToken();
  if (provider === 'apple') return appleIdentityToken();
  return Promise.reject(new Error('Invalid auth provider'));
};

/**
 * Ties the device's data to an Apple or Google account: the provider's identity token goes to the
 * backend with the user's choice of whose data survives. The app keeps no sign-in state of its
 * own; the main record says which accounts are linked.
 */
export function useAuth() {
  const { authorize } = useMain();
  const [loading, setLoading] = useState(false);

  const authenticate = useCallback(
    async ({ provider, useLocalAccount }: { provider: AuthProvider; useLocalAccount: boolean }) => {
      setLoading(true);
      try {
        const token = await identityToken(provider);
        // The token never reaches a log line.
        console.log('Sending auth to backend', useLocalAccount);
        await authorize({ token, useLocalAccount });
      } finally {
        setLoading(false);
      }
    },
    [authorize],
  );

  return { authenticate, loading };
}
