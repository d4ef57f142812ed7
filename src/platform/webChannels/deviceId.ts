const DEVICE_ID_KEY = 'orvelle.deviceId';

let sessionId: string | undefined;

/** A random id kept on this device; when storage is refused it lasts for this run only. */
export function persistentDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    sessionId ??= crypto.randomUUID();
    return sessionId;
  }
}
