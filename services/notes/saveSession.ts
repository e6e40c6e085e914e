import { dropDraft, keepDraft } from './noteDrafts';
import { storeNoteText, type NoteSave } from './notes';

/** A moment after the last key, the note is saved. */
export const SAVE_DELAY_MS = 100;

/**
 * One open note's saving, apart from how it is drawn: the text as stored and the text typed that
 * is not stored yet, the save waiting for its delay, the saves made one after another, and the
 * draft that keeps typed text until it is stored. The editor's hook draws what this says.
 */
export class NoteSaveSession {
  /** The note's text as stored: what the next save is based on. */
  stored = '';
  /** Text typed that is not stored yet (waiting, being saved, or after a failed save). */
  unsaved: string | null = null;
  /** While the student is asked what to do with a note changed in another tab, no save is made. */
  asking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Each save is based on the text the one before it stored, so that a save made while the one
  // before is still under way (a slow store, a busy phone) is never taken for another tab's change.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly subjectId: string,
    readonly topicId: string,
  ) {}

  /** The note as read from the store. */
  loaded(text: string): void {
    this.stored = text;
  }

  /** Typed: the text is saved once no key has come for a moment, by `save`. */
  typed(text: string, save: (text: string) => void): void {
    this.unsaved = text;
    this.dropWaiting();
    this.timer = setTimeout(() => {
      this.timer = null;
      save(text);
    }, SAVE_DELAY_MS);
  }

  /** Text put in the field by the app (a draft taken back, the field cleared), to be saved. */
  replaced(text: string): void {
    this.dropWaiting();
    this.unsaved = text;
  }

  /** The save waiting for its delay is dropped. */
  dropWaiting(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stores `text` after the saves before it, based on what they stored. */
  store(text: string): Promise<NoteSave> {
    const run = this.chain.then(async (): Promise<NoteSave> => {
      // Asked meanwhile what to do with another tab's text: nothing is written until answered.
      if (this.asking) return 'changed';
      const outcome = await storeNoteText(this.subjectId, this.topicId, text, this.stored);
      if (outcome === 'saved') this.stored = text;
      return outcome;
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /**
   * One save of typed text, and its bookkeeping: stored, the draft goes; not stored, the text
   * stays as a draft marked failed; the topic gone, the text is kept as a draft and nothing more
   * waits. Null where no save was made (the student is being asked of another tab's change).
   */
  async save(text: string): Promise<NoteSave | null> {
    if (this.asking) return null;
    const outcome = await this.store(text);
    if (outcome === 'saved') {
      if (this.unsaved === text) this.unsaved = null;
      void dropDraft(this.subjectId, this.topicId);
    } else if (outcome === 'gone') {
      this.dropWaiting();
      this.unsaved = null;
      this.keep(text, true);
    } else if (outcome === 'failed') {
      this.keep(text, true);
    }
    return outcome;
  }

  /**
   * Saves at once what is not stored yet: the save waiting for its delay, or the text of a save
   * that failed. The text is kept as a draft first, which a page being closed cannot cut off.
   * Resolves how it ended, or null with nothing to save.
   */
  async flush(): Promise<NoteSave | null> {
    this.dropWaiting();
    const text = this.unsaved;
    if (text === null) return null;
    const base = this.stored;
    void keepDraft(this.subjectId, this.topicId, { text, base, failed: false });
    const outcome = await this.store(text);
    if (outcome === 'saved') {
      if (this.unsaved === text) this.unsaved = null;
      void dropDraft(this.subjectId, this.topicId);
    } else {
      void keepDraft(this.subjectId, this.topicId, { text, base, failed: true });
    }
    return outcome;
  }

  /**
   * Another tab changed the note: from now on nothing is saved until the student answers, and
   * nothing waits. False where the student is being asked already.
   */
  beginAsking(): boolean {
    if (this.asking) return false;
    this.asking = true;
    this.dropWaiting();
    return true;
  }

  /** While asked: `mine` is kept as a draft over `theirs` (null: the note is gone). */
  keepWhileAsked(mine: string, theirs: string | null): void {
    void keepDraft(this.subjectId, this.topicId, {
      text: mine,
      base: theirs ?? this.stored,
      failed: true,
    });
  }

  /** "Keep Mine": the next save is based on their text, and writes this one over it. */
  keepMine(theirs: string | null): void {
    this.asking = false;
    if (theirs !== null) this.stored = theirs;
  }

  /** "Show Theirs": their text stands, and nothing typed here is left to save. */
  showTheirs(theirs: string): void {
    this.asking = false;
    this.stored = theirs;
    this.unsaved = null;
  }

  /** Keeps `text` as the note's draft. */
  keep(text: string, failed: boolean): void {
    void keepDraft(this.subjectId, this.topicId, { text, base: this.stored, failed });
  }

  /** The draft is of no more use. */
  drop(): void {
    void dropDraft(this.subjectId, this.topicId);
  }
}
