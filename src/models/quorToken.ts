import { type RecordShape, record, text } from './codec';

const fields = {
  authorization: text,
  /** A text on the sister platform, unlike the number ids elsewhere. */
  userId: text,
};

/** The sister platform's credentials for the signed-in user. */
export const QuorToken = record('QuorToken', fields);
export type QuorToken = RecordShape<typeof fields>;
