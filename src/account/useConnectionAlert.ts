import { useEffect } from 'react';

import { platform } from '../platform/registry';

/** While the screen is open, a report of no connection raises a system alert; it only warns. */
export function useConnectionAlert(): void {
  useEffect(() => {
    const { network, alert } = platform();
    return network.subscribe((state) => {
      if (state.isConnected === false) {
        alert.alert('Connection Failed', 'Please Check Your Internet Connection');
      }
    });
  }, []);
}
