import type { DateString } from '../lib/dates';
import { readHistoryParts, type ParsedHistory } from '../records/history';
import {
  historyStartedOn,
  parseTimetable,
  readExcusedRule,
  STORE_KEYS,
  type ExcusedRule,
  type TimetableRecord,
} from '../records/records';
import type { Reader } from '../store/queue';

/**
 * The records a subject's screen is drawn from, each read and parsed once for the whole screen:
 * its card, its marks, its trend and its month. Read only: nothing may change them.
 */
export interface SubjectReads {
  record: TimetableRecord | null;
  history: ParsedHistory;
  startedOn: DateString | null;
  excused: ExcusedRule;
}

export async function readSubjectReads(reader: Reader): Promise<SubjectReads> {
  return {
    record: parseTimetable(await reader.get(STORE_KEYS.timetable)),
    history: await readHistoryParts(reader),
    startedOn: await historyStartedOn(reader),
    excused: await readExcusedRule(reader),
  };
}
