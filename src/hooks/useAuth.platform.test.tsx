import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { WebBrowserAuthSessionResult } from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { fakeAdapter, type FakeAnswer } from '@test/fakes/httpAdapter';
import { appleFake, googleNative } from '@test/fakes/signIn';
import { httpClient } from '@/api/httpClient';
import { useAuth, type AuthProvider } from '@/hooks/useAuth';
import { MainProvider } from '@/providers/MainProvider';
import { QUERY_KEY_MAIN } from '@/utils/constants';

// Runs under both phone presets: the Apple flow differs between iOS (native) and Android (web flow).

const MAIN = { info: { support_email: 's@example.com', is_apple_sync: false, is_google_sync: false }, user_id: 'u', events: [] };

let client: QueryClient;
async function setup(authAnswer: FakeAnswer = { status: 200, data: {} }) {
  const adapter = fakeAdapter((config) => (config.url === '/auth' ? authAnswer : { data: config.url === '/main' ? MAIN : [] }));
  httpClient.defaults.adapter = adapter;
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MainProvider>{children}</MainProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  // The main record has arrived, as it has before any screen can start a sign-in.
  await waitFor(() => expect(client.getQueryData(QUERY_KEY_MAIN)).toBeDefined());
  return { hook, authBodies: () => adapter.sent.filter((c) => c.url === '/auth').map((c) => JSON.parse(c.data)) };
}

afterEach(() => client.clear());

async function authenticate(hook: Awaited<ReturnType<typeof setup>>['hook'], provider: AuthProvider, useLocalAccount = true) {
  let outcome: unknown;
  await act(async () => {
    outcome = await hook.result.current.authenticate({ provider, useLocalAccount }).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
  });
  return outcome;
}

/** The Android Apple flow opens the browser on Apple's page; the answer comes back on the redirect. */
function answerAppleWebFlow(params: Record<string, string> | null) {
  const opened: string[] = [];
  jest.spyOn(WebBrowser, 'openAuthSessionAsync').mockImplementation(async (url, redirect): Promise<WebBrowserAuthSessionResult> => {
    opened.push(url);
    if (!params) return { type: WebBrowser.WebBrowserResultType.CANCEL };
    const state = new URL(url).searchParams.get('state') ?? '';
    return { type: 'success', url: `${redirect}#${new URLSearchParams({ state, ...params })}` };
  });
  return opened;
}

describe(`useAuth on ${Platform.OS}`, () => {
  it('sends the Google token with the choice of whose data survives, and never logs the token', async () => {
    const { hook, authBodies } = await setup();
    await expect(authenticate(hook, 'google', false)).resolves.toBe('resolved');
    expect(authBodies()).toEqual([{ token: 'mockIdToken', useLocalAccount: false }]);
    expect(console.log).toHaveBeenCalledWith('Sending auth to backend', false);
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('mockIdToken');
    expect(hook.result.current.loading).toBe(false);
  });

  it('rejects a cancelled Google sign-in without asking the backend', async () => {
    googleNative().signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }));
    const { hook, authBodies } = await setup();
    await expect(authenticate(hook, 'google')).resolves.toBe('Google Sign-In cancelled');
    expect(authBodies()).toEqual([]);
  });

  it('rejects an unknown provider at once and ends loading', async () => {
    const { hook } = await setup();
    await expect(authenticate(hook, 'facebook' as AuthProvider)).resolves.toBe('Invalid auth provider');
    expect(hook.result.current.loading).toBe(false);
  });

  it('rejects with "Invalid auth" when the backend answers 201', async () => {
    const { hook } = await setup({ status: 201, data: {} });
    await expect(authenticate(hook, 'google')).resolves.toBe('Invalid auth');
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
  });

  if (Platform.OS === 'ios') {
    it('signs in with Apple natively, asking for the e-mail scope', async () => {
      const { hook, authBodies } = await setup();
      await expect(authenticate(hook, 'apple')).resolves.toBe('resolved');
      expect(authBodies()).toEqual([{ token: 'apple-token', useLocalAccount: true }]);
      expect(appleFake.requests[0]).toEqual(expect.objectContaining({ requestedScopes: [1] }));
    });

    it('rejects an Apple answer without an identity token', async () => {
      appleFake.answer = { identityToken: null, authorizationCode: 'code', user: 'apple-user' };
      const { hook, authBodies } = await setup();
      await expect(authenticate(hook, 'apple')).resolves.toBe('Apple Sign-In failed - no identify token returned');
      expect(authBodies()).toEqual([]);
    });
  } else {
    it('signs in with Apple through the web flow, with a fresh nonce and state each time', async () => {
      const opened = answerAppleWebFlow({ id_token: 'apple-web-token' });
      const { hook, authBodies } = await setup();
      await expect(authenticate(hook, 'apple')).resolves.toBe('resolved');
      await expect(authenticate(hook, 'apple')).resolves.toBe('resolved');
      expect(authBodies().map((b) => b.token)).toEqual(['apple-web-token', 'apple-web-token']);

      const [first, second] = opened.map((url) => new URL(url).searchParams);
      expect(first.get('client_id')).toBe('app.tidywren.signin');
      expect(first.get('redirect_uri')).toBe('https://tidywren.app/auth/appleid/android');
      expect(first.get('response_type')).toBe('id_token');
      expect(first.get('scope')).toBe('email');
      expect(first.get('nonce')).not.toBe(second.get('nonce'));
      expect(first.get('state')).not.toBe(second.get('state'));
    });

    it('rejects a web flow that brings no token', async () => {
      answerAppleWebFlow(null);
      const { hook, authBodies } = await setup();
      await expect(authenticate(hook, 'apple')).resolves.toBe('An unknown error occurred during Apple Sign-In');
      expect(authBodies()).toEqual([]);
    });
  }
});
