// The fused location provider through expo-location: low power is Accuracy.Lowest
// (PRIORITY_LOW_POWER, network positioning), high accuracy is Accuracy.High (GPS). Low power
// needs location switched on and the network provider; getCurrentPositionAsync asks for a new
// fix rather than the last known one.
import * as Location from 'expo-location';

import { createLocation } from './locate';
import type { LocationProvider } from './types';

const provider: LocationProvider = {
  async providersAvailable(priority) {
    const status = await Location.getProviderStatusAsync();
    if (!status.locationServicesEnabled) return false;
    return priority === 'low_power'
      ? status.networkAvailable !== false
      : status.gpsAvailable !== false;
  },
  async freshFix(priority) {
    const accuracy = priority === 'low_power' ? Location.Accuracy.Lowest : Location.Accuracy.High;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const location = createLocation(provider);
