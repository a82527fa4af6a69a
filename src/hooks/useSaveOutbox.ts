import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { useErrorToast } from '@/components/Toasts';
import { onPageHide } from '@/hooks/pageHide';
import { drainOutbox, onSaveFailure } from '@/hooks/saveOutbox';

/**
 * Runs the save outbox for the app body: sends what waits when the network comes back and when
 * the app returns to the foreground, sends it at once when the app or the page is being left (on
 * the web with requests that outlive the page), and shows a failed save as an error toast. Mounted
 * once, inside the toast host.
 */
export function useSaveOutbox(): void {
  const { showErrorToast } = useErrorToast();

  useEffect(() => onSaveFailure((message) => showErrorToast(new Error(message))), [showErrorToast]);

  useEffect(() => {
    const leave = () => void drainOutbox({ keepalive: Platform.OS === 'web' });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void drainOutbox();
      else leave();
    });
    const unsubscribeOnline = onlineManager.subscribe((online) => {
      if (online) void drainOutbox();
    });
    const unsubscribePage = onPageHide(leave);
    return () => {
      appState.remove();
      unsubscribeOnline();
      unsubscribePage();
    };
  }, []);
}
