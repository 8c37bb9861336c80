import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../config/settings';
import { getDeviceToken, setDeviceTokenSource } from './device_token';

describe('getDeviceToken', () => {
  afterEach(() => setDeviceTokenSource(null));

  it('is the empty text while push is switched off', async () => {
    expect(AppSettings.pushOptions).toBeNull();
    await expect(getDeviceToken()).resolves.toBe('');
  });

  it('asks the installed source and passes its failure on', async () => {
    setDeviceTokenSource(async () => 'tok-1');
    await expect(getDeviceToken()).resolves.toBe('tok-1');
    setDeviceTokenSource(async () => {
      throw new Error('no push service');
    });
    await expect(getDeviceToken()).rejects.toThrow('no push service');
  });
});
