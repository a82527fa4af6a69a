import * as Updates from 'expo-updates';
import { useEffect, type ComponentType } from 'react';

// Over-the-air updates: the app runs what it has and fetches a newer bundle in the background;
// the new bundle takes over at the next start.
async function fetchUpdateInBackground() {
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch (error) {
    console.log('update check failed', error);
  }
}

export function withUpdates<P extends object>(Component: ComponentType<P>) {
  function WithUpdates(props: P) {
    useEffect(() => {
      if (Updates.isEnabled && !__DEV__) void fetchUpdateInBackground();
    }, []);
    return <Component {...props} />;
  }
  return WithUpdates;
}
