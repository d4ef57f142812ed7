import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelAnswerError, registerWebChannel } from './channel';
import { COMMON_CHANNEL } from './hostChannels';
import { requestCameraPermission } from './permissions';
import { commonWebChannel } from './webChannels/commonWebChannel';

function withMediaDevices(mediaDevices: unknown): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
}

afterEach(() => {
  withMediaDevices(undefined);
  registerWebChannel(COMMON_CHANNEL, commonWebChannel);
});

describe('requestCameraPermission in a browser', () => {
  it('is granted when the browser hands over a camera stream, whose tracks stop at once', async () => {
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track, track] }));
    withMediaDevices({ getUserMedia });
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(track.stop).toHaveBeenCalledTimes(2);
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
});

it('rejects an answer that is not a bool', async () => {
  registerWebChannel(COMMON_CHANNEL, { requestCameraPermission: async () => 'granted' });
  await expect(requestCameraPermission()).rejects.toBeInstanceOf(ChannelAnswerError);
});
