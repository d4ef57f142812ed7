import { type RecordShape, record, text } from './codec';

/** Texts made by the server and shown unchanged. */
const fields = {
  diamonds: text,
  effectiveTime: text,
  invitations: text,
};

/** The progress of the talent task. */
export const TalentTaskInfo = record('TalentTaskInfo', fields);
export type TalentTaskInfo = RecordShape<typeof fields>;
