import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Toaster, toast } from 'sonner-native';

/** A toast as the host hands it to a renderer. */
export type HostToast = { message: string; onHide: () => void };

export type ToastRenderer = (toast: HostToast) => ReactNode;

/** For each type text, what to draw for a toast of that type. */
export type ToastRenderers = Record<string, ToastRenderer>;

export type ToastOptions = {
  type: string;
  /** Milliseconds until the host closes the toast by itself; 0 keeps it until it is hidden. */
  duration: number;
  placement: 'bottom';
  onPress?: () => void;
};

const RenderersContext = createContext<ToastRenderers>({});

let lastId = 0;

/** Raises a toast drawn by the renderer of its type and answers its id. */
export function showToast(message: string, { type, duration, onPress }: ToastOptions): string {
  lastId += 1;
  const id = `toast-${lastId}`;
  toast.custom(<HostedToast id={id} type={type} message={message} />, {
    id,
    duration: duration === 0 ? Infinity : duration,
    // Every toast of the app sits at the bottom of the window.
    position: 'bottom-center',
    onPress,
  });
  return id;
}

/** Closes that toast; a toast already closed stays closed. */
export function hideToast(id: string) {
  // The host's dismiss without an id would close every toast, so an id is required here.
  if (id) toast.dismiss(id);
}

function HostedToast({ id, type, message }: { id: string; type: string; message: string }) {
  const renderers = useContext(RenderersContext);
  const render = Object.prototype.hasOwnProperty.call(renderers, type) ? renderers[type] : undefined;
  return render ? render({ message, onHide: () => hideToast(id) }) : null;
}

/**
 * Shows, times and stacks the app's toasts at the bottom of the window, above every screen. The
 * host's swipe to dismiss needs a gesture root of its own, since it sits outside the app's.
 */
export function ToastHost({ children, renderers = {} }: { children: ReactNode; renderers?: ToastRenderers }) {
  return (
    <RenderersContext.Provider value={renderers}>
      <GestureHandlerRootView style={styles.fill}>
        {children}
        <Toaster position="bottom-center" autoWiggleOnUpdate="never" />
      </GestureHandlerRootView>
    </RenderersContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
