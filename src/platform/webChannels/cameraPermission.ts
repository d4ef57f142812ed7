/** Asks the browser for the camera; the stream is only a probe, so its tracks stop at once. */
export async function browserCameraPermission(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // Refused, or no camera at all: both mean the camera cannot be used.
    return false;
  }
}
