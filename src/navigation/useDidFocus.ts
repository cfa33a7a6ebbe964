// "didFocus": runs the callback each time the screen becomes the visible one.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export function useDidFocus(callback: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation]);
}
