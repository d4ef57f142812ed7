import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWebChannel } from './channel';
import { CAMERA_CHANNEL } from './hostChannels';
import { requestCameraPermission } from './permissions';
import { defaultWebChannel } from './webChannels/defaults';

/** The camera plugin as documented: requestPermissions({permissions}) → {camera, photos} permission states. */
const plugin = vi.hoisted(() => ({
  native: false,
  requestPermissions: vi.fn(async (_options: { permissions: string[] }) => ({
    camera: 'granted' as string,
    photos: 'prompt',
  })),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => plugin.native },
}));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: plugin.requestPermissions } }));

function withMediaDevices(mediaDevices: unknown): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
}

beforeEach(() => {
  plugin.native = false;
  vi.clearAllMocks();
});

afterEach(() => {
  withMediaDevices(undefined);
  const browser = defaultWebChannel(CAMERA_CHANNEL);
  if (browser) registerWebChannel(CAMERA_CHANNEL, browser);
});

describe('requestCameraPermission inside the host', () => {
  beforeEach(() => {
    plugin.native = true;
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('asks the camera plugin for the camera alone; %s → %s', async (state, granted) => {
    plugin.requestPermissions.mockResolvedValueOnce({ camera: state, photos: 'granted' });
    await expect(requestCameraPermission()).resolves.toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('counts a request that fails as refused', async () => {
    plugin.requestPermissions.mockRejectedValueOnce(new Error('the host has no camera plugin'));
    await expect(requestCameraPermission()).resolves.toBe(false);
  });
});

describe('requestCameraPermission in a browser', () => {
  it('is granted when the browser hands over a camera stream, whose tracks stop at once', async () => {
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track, track] }));
    withMediaDevices({ getUserMedia });
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(track.stop).toHaveBeenCalledTimes(2);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the user refuses',
      { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
    ['there is no camera', { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) }],
    ['the browser has no media devices', undefined],
  ])('is refused when %s', async (_case, mediaDevices) => {
    withMediaDevices(mediaDevices);
    await expect(requestCameraPermission()).resolves.toBe(false);
  });

  it('counts an answer that is not a bool as refused', async () => {
    registerWebChannel(CAMERA_CHANNEL, { requestPermissions: async () => 'granted' });
    await expect(requestCameraPermission()).resolves.toBe(false);
  });
});
