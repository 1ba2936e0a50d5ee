/**
 * The camera plugin, loaded on first use so it stays out of the first download. It is handed out inside a
 * record: the plugin object answers every member, `then` included, so a promise of it would never settle.
 */
export function loadCamera() {
  return import('@capacitor/camera').then((m) => ({ Camera: m.Camera }));
}
