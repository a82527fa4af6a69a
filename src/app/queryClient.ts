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
      // Fresh for no time: a record opened again is shown from the cache and reloaded at once.
      // The lists that must not reload by themselves set their own infinite stale time.
      staleTime: 0,
      // An answer equal to the held one keeps the held object, so work keyed on the record's
      // identity (the main record's on-change steps, an editor's working copy) does not rerun.
      structuralSharing: true,
    },
    mutations: {
      // A save is repeated by the user or by the next debounced change, never behind their back.
      retry: false,
    },
  },
});
