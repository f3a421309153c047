import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

// The device position at medium accuracy; asks for the permission when it has
// not been granted. Rejects when it is refused or no position is available.
export const Geolocation = {
  async currentPosition(): Promise<Position> {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') throw new Error('location permission ' + permission.status);
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
