import { field, nested, number, type RecordShape, record } from './codec';
import { Num } from './num';

/**
 * A whole count. Some servers write counts as "10.0"; an integral floating literal is taken as the whole
 * number it names, while a real fraction (or a value too large to hold exactly) still fails.
 */
const wholeCount = field('whole number', (raw) => {
  if (!(raw instanceof Num)) return undefined;
  if (!raw.isFloat) return raw;
  return Number.isSafeInteger(raw.value) ? Num.whole(raw.value) : undefined;
});

const conditionFields = {
  inviteCount: wholeCount,
  pointsAmount: wholeCount,
};

/** What one floating level requires. */
export const AgentCondition = record('AgentCondition', conditionFields);
export type AgentCondition = RecordShape<typeof conditionFields>;

const fields = {
  /** Floating level 2. */
  agentCondition: nested(AgentCondition),
  inviteCount: number,
  /** Floating level 3. */
  mcnCondition: nested(AgentCondition),
  points: number,
  /** Floating level 1. */
  talentCondition: nested(AgentCondition),
};

/** The progress of the floating level. */
export const FlowPositionInfo = record('FlowPositionInfo', fields);
export type FlowPositionInfo = RecordShape<typeof fields>;
