/*
 * Gives a React tree one realtime connection, created with the provider and closed when it
 * unmounts. The connection keeps its state outside React; the provider subscribes to it and
 * republishes each new state, together with the connection's own functions, through the context
 * that useSocket reads. Mounting opens no socket: that waits until a consumer calls connect.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { onReturnToForeground } from '../../platform/appState';
import { createRealtimeConnection, type TaviSocket } from './realtimeConnection';

export type { TaviSocket } from './realtimeConnection';

export interface SocketContextValue {
  socket: TaviSocket | null;
  coupleSocket: TaviSocket | null;
  connected: boolean;
  coupleConnected: boolean;
  connect: () => Promise<void>;
  refreshCoupleConnection: () => Promise<void>;
  disconnect: () => void;
}

export const SocketContext = createContext<SocketContextValue | null>(null);

export function SocketProvider({ children }: { children?: ReactNode }) {
  // The function is passed, not called, so React runs it on mount and later renders keep the same
  // connection.
  const [connection] = useState(createRealtimeConnection);
  const state = useSyncExternalStore(connection.subscribe, connection.getState);

  useEffect(() => {
    const stopListening = onReturnToForeground(() => connection.returnToForeground());
    // Listening stops first, so a return to the foreground cannot reach a connection that is being
    // closed.
    return () => {
      stopListening();
      connection.disconnect();
    };
  }, [connection]);

  // The connection replaces its state object on each update, so consumers get a new value then and
  // keep the old one across other renders.
  const value = useMemo<SocketContextValue>(
    () => ({
      socket: state.socket,
      coupleSocket: state.coupleSocket,
      connected: state.connected,
      coupleConnected: state.coupleConnected,
      connect: connection.connect,
      refreshCoupleConnection: connection.refreshCoupleConnection,
      disconnect: connection.disconnect,
    }),
    [state, connection],
  );

  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}

export function useSocket(): SocketContextValue {
  const value = useContext(SocketContext);
  if (!value) throw new Error('useSocket must be used within a SocketProvider');
  return value;
}
