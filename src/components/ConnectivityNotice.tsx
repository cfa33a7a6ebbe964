import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Images } from '@/images';
import { connectivity } from '@/platform/connectivity';
import { _renderEmptyListWithImage } from '@/services/CommonUtils';

/** The wrapped screen; its refresh hook runs when the connection is reported lost. */
export interface ConnectivityContext {
  refreshUIData?: () => void;
}

export interface ConnectivityNoticeProps {
  context: ConnectivityContext;
  children?: ReactNode;
}

export const NO_INTERNET_TEXT = 'Please check your Internet connection';

export function ConnectivityNotice({ context, children }: ConnectivityNoticeProps) {
  // Assume connected until told otherwise, so content shows at once.
  const [isConnected, setIsConnected] = useState(true);
  // The subscription lives as long as the wrapper; it must reach the latest screen, not the first.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  });

  useEffect(
    () =>
      connectivity.subscribe((state) => {
        // null means the platform does not know yet, which is not the same as offline.
        const connected = state.isConnected !== false;
        setIsConnected(connected);
        if (!connected) contextRef.current.refreshUIData?.();
      }),
    [],
  );

  if (isConnected) return <>{children}</>;
  return (
    <View testID="connectivity-notice">
      {_renderEmptyListWithImage(NO_INTERNET_TEXT, { image: Images.noInternet })}
    </View>
  );
}

export default ConnectivityNotice;
