/** Protected store for secrets (access and refresh tokens). */
export type CredentialStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** False where the store is not protected by the device (the web build). */
  readonly isProtected: boolean;
};
