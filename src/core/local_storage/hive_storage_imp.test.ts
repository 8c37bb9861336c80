import { describe, expect, it } from 'vitest';
import { HiveStorageImp, MemoryStorage } from './hive_storage_imp';

const readAll = (s: HiveStorageImp) => [
  s.getToken(),
  s.getUserStep(),
  s.getEmail(),
  s.getPass(),
  s.getUserId(),
  s.getUserName(),
  s.getUserProfiles(),
];

async function signedIn(backend = new MemoryStorage()) {
  const store = await HiveStorageImp.init(backend);
  await store.saveToken('token-plain-123');
  await store.saveUserStep('2');
  await store.saveEmail('ann@example.org');
  await store.savePassword('Secret#pass1');
  await store.saveUserId('17');
  await store.saveUserName('Ann Lee');
  await store.saveUserProfiles('ann.jpg');
  return { store, backend };
}

describe('HiveStorageImp', () => {
  it('reads nothing on a first start', async () => {
    expect(readAll(await HiveStorageImp.init(new MemoryStorage()))).toEqual(Array(7).fill(undefined));
  });

  it('gives back what was written, also after a restart', async () => {
    const { store, backend } = await signedIn();
    const expected = ['token-plain-123', '2', 'ann@example.org', 'Secret#pass1', '17', 'Ann Lee', 'ann.jpg'];
    expect(readAll(store)).toEqual(expected);
    expect(readAll(await HiveStorageImp.init(backend))).toEqual(expected);
  });

  it('never holds the token or the password in plain at rest', async () => {
    const { backend } = await signedIn();
    const atRest = JSON.stringify([...backend.box.entries()]);
    expect(atRest).not.toContain('token-plain-123');
    expect(atRest).not.toContain('Secret#pass1');
    expect(backend.box.get('userEmail')).toBe('ann@example.org');
    expect(backend.cryptoKey?.extractable).toBe(false);
  });

  it('seals every write afresh', async () => {
    const { store, backend } = await signedIn();
    const first = backend.box.get('authToken');
    await store.saveToken('token-plain-123');
    expect(backend.box.get('authToken')).not.toBe(first);
  });

  it('drops, at start, a secret it cannot open or one planted in plain', async () => {
    const { backend } = await signedIn();
    // A sealed token moved under the password key does not open there.
    backend.box.set('userPass', backend.box.get('authToken'));
    backend.box.set('authToken', 'plain-token');
    const store = await HiveStorageImp.init(backend);
    expect([store.getToken(), store.getPass(), store.getEmail()]).toEqual([undefined, undefined, 'ann@example.org']);
    expect([backend.box.has('authToken'), backend.box.has('userPass')]).toEqual([false, false]);
  });

  it('persists writes in the order they were made', async () => {
    const backend = new MemoryStorage();
    const store = await HiveStorageImp.init(backend);
    void store.saveToken('first');
    void store.saveUserStep('1');
    expect(store.getToken()).toBe('first');
    await store.saveToken('second');
    expect((await HiveStorageImp.init(backend)).getToken()).toBe('second');
  });

  it('clearAllBox removes every key, the remembered password too', async () => {
    const { store, backend } = await signedIn();
    const pending = store.clearAllBox();
    expect(readAll(store)).toEqual(Array(7).fill(undefined));
    await pending;
    expect(backend.box.size).toBe(0);
    expect(readAll(await HiveStorageImp.init(backend))).toEqual(Array(7).fill(undefined));
  });

  it('remove takes the keys away, at rest too, and leaves the others', async () => {
    const { store, backend } = await signedIn();
    await store.remove('authToken', 'userId');
    expect([store.getToken(), store.getUserId(), store.getEmail()]).toEqual([undefined, undefined, 'ann@example.org']);
    expect([backend.box.has('authToken'), backend.box.has('userId')]).toEqual([false, false]);
    const reopened = await HiveStorageImp.init(backend);
    expect([reopened.getToken(), reopened.getPass()]).toEqual([undefined, 'Secret#pass1']);
  });
});
