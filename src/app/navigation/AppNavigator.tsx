import { SocketProvider } from '../../core/realtime/SocketContext';
import { RootWithSocket } from './RootWithSocket';

// the realtime provider sits outside the navigation container, so it outlives every swap of the root
export function AppNavigator() {
  return (
    <SocketProvider>
      <RootWithSocket />
    </SocketProvider>
  );
}
