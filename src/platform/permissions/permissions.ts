/**
 * Runtime permissions the recording screens ask for. Each request waits for
 * the user's answer and reports whether it was granted; a platform that has
 * no such permission reports it granted.
 */
export abstract class Permissions {
  abstract requestMicrophone(): Promise<boolean>;
  abstract requestStorage(): Promise<boolean>;
}

/**
 * The browser's (and the web view's) prompts: the microphone through a short
 * capture that is stopped at once, storage through the persistent-storage request.
 */
export class WebPermissions extends Permissions {
  async requestMicrophone(): Promise<boolean> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async requestStorage(): Promise<boolean> {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage?.persist) return true;
    try {
      return await storage.persist();
    } catch {
      return false;
    }
  }
}

/** Answers at once with the given grants and records what was asked, in order. */
export class FakePermissions extends Permissions {
  readonly asked: string[] = [];
  constructor(
    public microphone = true,
    public storage = true,
  ) {
    super();
  }
  async requestMicrophone(): Promise<boolean> {
    this.asked.push('microphone');
    return this.microphone;
  }
  async requestStorage(): Promise<boolean> {
    this.asked.push('storage');
    return this.storage;
  }
}

let current: Permissions | undefined;

export function permissions(): Permissions {
  current ??= new WebPermissions();
  return current;
}

/** Swaps the platform's permissions (tests); `undefined` goes back to the web one. */
export function setPermissions(p: Permissions | undefined): void {
  current = p;
}
