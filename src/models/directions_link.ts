/**
 * The maps app's turn-by-turn link to a point. Each coordinate is written in the shortest
 * decimal form that reads back as the same number, which is what String gives.
 */
export function directionsLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${String(latitude)},${String(longitude)}`;
}
