/*
 * Checks that the value captured by init stays in force after the browser starts reporting a
 * different one.
 */
import { expect, it, vi } from 'vitest';
import { UserAgent } from './userAgent';

it('reads the user agent once, at init', async () => {
  const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14) wv');
  await UserAgent.init();
  agent.mockReturnValue('something else');
  expect(UserAgent.get()).toBe('Mozilla/5.0 (Linux; Android 14) wv');
});
