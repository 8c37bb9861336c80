/** The keys of the box "userData". */
export const StorageKeys = {
  authToken: 'authToken',
  userStep: 'userStep',
  userEmail: 'userEmail',
  userPass: 'userPass',
  userId: 'userId',
  userName: 'userName',
  userProfiles: 'userProfiles',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The values held encrypted at rest. */
export const ENCRYPTED_KEYS: ReadonlySet<string> = new Set([StorageKeys.authToken, StorageKeys.userPass]);

/**
 * The signed-in user's values kept between runs. Readers are synchronous;
 * each writer completes when its value is stored.
 */
export abstract class LocalStorage {
  abstract saveToken(value: string): Promise<void>;
  abstract saveUserStep(value: string): Promise<void>;
  abstract saveEmail(value: string): Promise<void>;
  abstract savePassword(value: string): Promise<void>;
  abstract saveUserId(value: string): Promise<void>;
  abstract saveUserName(value: string): Promise<void>;
  abstract saveUserProfiles(value: string): Promise<void>;

  abstract getToken(): string | undefined;
  abstract getUserStep(): string | undefined;
  abstract getEmail(): string | undefined;
  abstract getPass(): string | undefined;
  abstract getUserId(): string | undefined;
  abstract getUserName(): string | undefined;
  abstract getUserProfiles(): string | undefined;

  /**
   * Removes the given keys, so their readers answer none (not the empty
   * text): a removed token sends no authorization header at all.
   */
  abstract remove(...keys: StorageKey[]): Promise<void>;

  /** Removes every key of the box. */
  abstract clearAllBox(): Promise<void>;
}
