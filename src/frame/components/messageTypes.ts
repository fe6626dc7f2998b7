/** The kinds of message of the message modal; each member also maps back from its number to its name. */
export const MessageTypes = {
  FAIL: 0,
  SUCCESS: 1,
  WARNING: 2,
  DECISION: 3,
  DANGEROUS_DECISION: 4,
  INFO: 5,
  0: 'FAIL',
  1: 'SUCCESS',
  2: 'WARNING',
  3: 'DECISION',
  4: 'DANGEROUS_DECISION',
  5: 'INFO',
} as const;

export type MessageTypeName = 'FAIL' | 'SUCCESS' | 'WARNING' | 'DECISION' | 'DANGEROUS_DECISION' | 'INFO';

/** A message kind: one of the numbers of `MessageTypes`. */
export type MessageType = (typeof MessageTypes)[MessageTypeName];
