import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

import { APPLE_SERVICE_ID, GOOGLE_WEB_CLIENT_ID, WEB_HOST } from '@/utils/constants';
import { isAndroid, isIos } from '@/utils/platform';

// The identity tokens of the two sign-in providers. Each function answers the token or rejects
// with the provider's own failure or a fixed message.

GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });

const APPLE_AUTHORIZE_ENDPOINT = 'https://appleid.apple.com/auth/authorize';

export async function googleIdentityToken(): Promise<string> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  const token = isSuccessResponse(response) ? response.data.idToken : null;
  if (!token) throw new Error('Google Sign-In cancelled');
  return token;
}

const NO_APPLE_TOKEN = 'Apple Sign-In failed - no identify token returned';

async function appleNativeToken(): Promise<string> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
  } catch (error) {
    // The library refuses a credential that lacks the token itself; the user is told the same
    // either way. A cancelled sheet and other failures pass on unchanged.
    if ((error as { code?: string }).code === 'ERR_REQUEST_FAILED') throw new Error(NO_APPLE_TOKEN);
    throw error;
  }
  if (!credential.identityToken) throw new Error(NO_APPLE_TOKEN);
  return credential.identityToken;
}

async function appleWebToken(): Promise<string> {
  // A fresh nonce and state for every flow, so an answer cannot be replayed into another one.
  const request = new AuthSession.AuthRequest({
    clientId: APPLE_SERVICE_ID,
    redirectUri: `https://${WEB_HOST}/auth/appleid/android`,
    responseType: AuthSession.ResponseType.IdToken,
    scopes: ['email'],
    state: Crypto.randomUUID(),
    extraParams: { nonce: Crypto.randomUUID() },
    usePKCE: false,
  });
  const result = await request.promptAsync({ authorizationEndpoint: APPLE_AUTHORIZE_ENDPOINT });
  const token = result.type === 'success' ? result.params.id_token : undefined;
  if (!token) throw new Error('An unknown error occurred during Apple Sign-In');
  return token;
}

export function appleIdentityToken(): Promise<string> {
  if (isIos()) return appleNativeToken();
  if (isAndroid()) return appleWebToken();
  return Promise.reject(new Error('Invalid auth provider'));
}
