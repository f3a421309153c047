/**
 * Wraps the browser's callback geolocation in a promise that gives just the coordinates.
 */
export type Position = { latitude: number; longitude: number };

// The browser's geolocation; the browser asks for the permission itself.
export const Geolocation = {
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      // The typeof check avoids a ReferenceError where no navigator exists.
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      // Accepts a cached position up to 60 seconds old and otherwise waits at most 30 seconds.
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error('geolocation failed: ' + e.message)),
        { enableHighAccuracy: false, timeout: 30000, maximumAge: 60000 },
      );
    });
  },
};
