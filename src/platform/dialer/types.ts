/** The phone dialer. With `prompt`, the user confirms before the call is placed. */
export type Dialer = {
  call(phoneNumber: string, prompt: boolean): Promise<void>;
};
