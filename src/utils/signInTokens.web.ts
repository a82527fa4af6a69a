// Neither sign-in provider has a browser flow in this app: the web build cannot sign in.
export const googleIdentityToken = (): Promise<string> => Promise.reject(new Error('Invalid auth provider'));
export const appleIdentityToken = (): Promise<string> => Promise.reject(new Error('Invalid auth provider'));
