import type { UnmarkedRule } from '../records/shapes';
import { readLanguageChoice, type LanguageChoice } from '../i18n/i18n';
import { askToKeepData } from '../platform/storageUsage';
import {
  historyStartedOn,
  parseCriteria,
  readReminderLead,
  STORE_KEYS,
  type ReminderLead,
} from '../records/records';
import { readText } from '../records/read';
import { CriteriaShape, DateShape } from '../records/shapes';
import { beginHistory } from '../records/history';
import { dataGoneNoted, noteDataGone } from '../platform/dataGone';
import {
  getAllKeys,
  getItem,
  getStore,
  onCommit,
  peekItem,
  runOperation,
  type KeyValueStore,
} from '../store/queue';
import { storedName } from '../records/names';
import { readTaskReminder } from '../records/tasksRecord';

/** The stored name; a missing one is empty. Failures reach the caller. */
export async function loadUserName(): Promise<string> {
  return (await getItem(STORE_KEYS.userName)) ?? '';
}

/** The stored criteria text, or null when none is set (or it is not one the app writes). */
export async function loadCriteriaText(): Promise<string | null> {
  return readText(CriteriaShape, await getItem(STORE_KEYS.percentage));
}

/**
 * Whether the student has chosen a criteria at all: what the first start asks for. A stored
 * value that cannot be read counts as chosen (the counts then hold to the default), so that a
 * damaged record does not bring back the first start's sheet.
 */
export async function criteriaChosen(): Promise<boolean> {
  const text = await getItem(STORE_KEYS.percentage);
  return text !== null && text !== '';
}

/** The stored criteria as a number, or `fallback` when none is set. */
export async function loadCriteria(fallback: number): Promise<number> {
  return parseCriteria(await getItem(STORE_KEYS.percentage)) ?? fallback;
}

/** Stores one setting as its own operation: it lands whole, in its turn. */
const store = (key: string, value: string) =>
  runOperation((tx) => {
    tx.set(key, value);
  });

export function saveCriteria(percentage: number): Promise<void> {
  return store(STORE_KEYS.percentage, String(percentage));
}

/** The criteria, and on first use the name with it, in one commit. */
export function saveCriteriaAndName(percentage: number, name?: string): Promise<void> {
  return runOperation((tx) => {
    tx.set(STORE_KEYS.percentage, String(percentage));
    if (name !== undefined) tx.set(STORE_KEYS.userName, storedName(name));
  });
}

export function saveUserName(name: string): Promise<void> {
  return store(STORE_KEYS.userName, storedName(name));
}

/** Onboarding counts as finished only when the flag holds exactly "true". */
export async function isOnboardingDone(): Promise<boolean> {
  return (await getItem(STORE_KEYS.onboardingDone)) === 'true';
}

/**
 * Whether onboarding was finished, as far as the store can tell at once (undefined when it
 * cannot): enough to draw the first screen, which then reads the record to be sure.
 */
export function onboardingDoneNow(): boolean | undefined {
  const value = peekItem(STORE_KEYS.onboardingDone);
  return value === undefined ? undefined : value === 'true';
}

/** The store's own markers (the move's "done") are not records of the student's. */
const isStoreMarker = (key: string) => key.startsWith('tallivo:');

const goneChecks = new WeakMap<KeyValueStore, Promise<boolean>>();

/**
 * Whether the browser removed the app's records since an earlier visit: the copy it keeps at
 * hand says onboarding was finished, and the store holds no records at all. Decided once per
 * launch, before the launch writes anything (call it first), and said again at every launch until
 * the student restores a backup or starts afresh. Never fails.
 */
export function browserDataGone(): Promise<boolean> {
  const store = getStore();
  let check = goneChecks.get(store);
  if (!check) {
    // Read before anything reads the flag itself, which refreshes the copy.
    const copy = peekItem(STORE_KEYS.onboardingDone);
    const noted = dataGoneNoted();
    check = (async () => {
      if (copy !== 'true' && !noted) return false;
      try {
        const gone = noted
          ? (await getItem(STORE_KEYS.onboardingDone)) !== 'true'
          : (await getAllKeys()).every(isStoreMarker);
        noteDataGone(gone);
        return gone;
      } catch {
        return false;
      }
    })();
    goneChecks.set(store, check);
  }
  return check;
}

/** After the browser removed the records: a backup was restored, or the student starts afresh. */
export async function leaveDataGone(startAfresh: boolean): Promise<void> {
  noteDataGone(false);
  goneChecks.set(getStore(), Promise.resolve(false));
  if (startAfresh) await beginHistory();
}

/** Marks onboarding finished, and asks the browser to keep the app's data. */
export async function completeOnboarding(): Promise<void> {
  await store(STORE_KEYS.onboardingDone, 'true');
  void askToKeepData();
}

export type { UnmarkedRule } from '../records/shapes';

/** The rule as the Profile shows it: which, and from which day it counts. */
export interface UnmarkedRuleChoice {
  rule: UnmarkedRule;
  /** The day from which it counts; null while it asks. */
  since: string | null;
  /** Chosen for the lectures already unmarked too: it counts from the history's first day. */
  fromStart: boolean;
}

/** The stored rule; anything else asks, as the app always did. Failures reach the caller. */
export async function loadUnmarkedRule(): Promise<UnmarkedRuleChoice> {
  const value = await getItem(STORE_KEYS.unmarkedRule);
  const rule: UnmarkedRule = value === 'present' || value === 'absent' ? value : 'ask';
  if (rule === 'ask') return { rule, since: null, fromStart: false };
  const since = readText(DateShape, await getItem(STORE_KEYS.unmarkedRuleSince));
  const started = await historyStartedOn({ get: getItem });
  return { rule, since, fromStart: since !== null && since === started };
}

/** How many minutes before its lecture a reminder comes. Failures reach the caller. */
export function loadReminderLead(): Promise<ReminderLead> {
  return readReminderLead({ get: getItem });
}

/** Stores the reminders' lead; the reminders are planned again after the commit. */
export function saveReminderLead(lead: ReminderLead): Promise<void> {
  return store(STORE_KEYS.reminderLead, String(lead));
}

/** The times offered for a task's reminder the evening before it is due. */
export const TASK_REMINDER_TIMES = ['17:00', '18:00', '19:00', '20:00', '21:00', '22:00'] as const;

/** When a task's reminder comes the evening before: "HH:MM", or "off". Failures reach the caller. */
export async function loadTaskReminder(): Promise<string> {
  return (await readTaskReminder({ get: getItem })) ?? 'off';
}

/** Stores it; the task reminders are planned again after the commit. */
export function saveTaskReminder(time: string): Promise<void> {
  return store(STORE_KEYS.taskReminder, time);
}

/** How the app looks: as the phone is set, or light or dark whatever it is set to. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** A stored theme choice; anything else is "system", the default. */
export const readThemeChoice = (text: string | null | undefined): ThemeChoice =>
  text === 'light' || text === 'dark' ? text : 'system';

/** The stored theme choice. Failures reach the caller. */
export async function loadThemeChoice(): Promise<ThemeChoice> {
  return readThemeChoice(await getItem(STORE_KEYS.theme));
}

/** The theme choice as far as the store can tell at once (see `onboardingDoneNow`). */
export function themeChoiceNow(): ThemeChoice | undefined {
  const value = peekItem(STORE_KEYS.theme);
  return value === undefined ? undefined : readThemeChoice(value);
}

export function saveThemeChoice(choice: ThemeChoice): Promise<void> {
  return store(STORE_KEYS.theme, choice);
}

/** The stored language choice. Failures reach the caller. */
export async function loadLanguageChoice(): Promise<LanguageChoice> {
  return readLanguageChoice(await getItem(STORE_KEYS.language));
}

/** The language choice as far as the store can tell at once (see `onboardingDoneNow`). */
export function languageChoiceNow(): LanguageChoice | undefined {
  const value = peekItem(STORE_KEYS.language);
  return value === undefined ? undefined : readLanguageChoice(value);
}

export function saveLanguageChoice(choice: LanguageChoice): Promise<void> {
  return store(STORE_KEYS.language, choice);
}

/**
 * Calls `follow` with every choice of `key` a commit stores or removes from now on: a restored
 * backup's, the reset's, or Profile's own. Returns the call that stops.
 */
function followStoredChoice<T>(
  key: string,
  read: (text: string | null) => T,
  follow: (choice: T) => void,
): () => void {
  return onCommit((commit) => {
    if (commit.set.has(key) || commit.remove.has(key)) follow(read(commit.set.get(key) ?? null));
  });
}

export const followThemeChoice = (follow: (choice: ThemeChoice) => void) =>
  followStoredChoice(STORE_KEYS.theme, readThemeChoice, follow);

export const followLanguageChoice = (follow: (choice: LanguageChoice) => void) =>
  followStoredChoice(STORE_KEYS.language, readLanguageChoice, follow);
