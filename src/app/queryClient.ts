import { QueryClient } from '@tanstack/react-query';

// The app's one query cache. The providers read it through the provider stack; the cache resets
// act on it directly.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Screens refetch on focus by their own rules; the browser-tab focus of the cache library
      // would refetch behind their back on the web build.
      refetchOnWindowFocus: false,
      // One repeat turns a passing network fault into a success without keeping a failing screen
      // waiting through several back-offs.
      retry: 1,
    },
    mutations: {
      // A save is repeated by the user or by the next debounced change, never behind their back.
      retry: false,
    },
  },
});
