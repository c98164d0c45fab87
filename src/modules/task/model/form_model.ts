/*
 * Models a form with its questions and options, and converts it to and from the JSON text that
 * tasks carry. Reading is strict about structure and lenient in a few places: a sequence number
 * may be text, and an unknown status becomes pending. Parsing runs from Questionnaire.parse down
 * through the questions to their options, and a wrong JSON type is turned into a FormatError
 * naming the level that failed. Writing takes the same path back through the toJson methods, whose
 * key order fixes the final text.
 */
import { v4 as uuidv4 } from 'uuid';
import { asMap, JsonTypeError, readFlagLoose, readInt, readList, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

/** A form text that cannot be read as a form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A value outside its set (an unknown question type). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * These strings are the values written into the form JSON, so changing one makes stored forms
 * unreadable.
 */
export enum QuestionType {
  textAnswer = 'textAnswer',
  singleChoice = 'singleChoice',
  multipleChoice = 'multipleChoice',
}

export enum SubmissionStatus {
  pending = 'pending',
  published = 'published',
  submitted = 'submitted',
}

/**
 * The readers below accept the values in these lists. A new enum member has to be added here as
 * well, or a type is refused and a status silently becomes pending.
 */
const QUESTION_TYPES = [QuestionType.textAnswer, QuestionType.singleChoice, QuestionType.multipleChoice];
const STATUSES = [SubmissionStatus.pending, SubmissionStatus.published, SubmissionStatus.submitted];

export const questionTypeLabel: Record<QuestionType, string> = {
  [QuestionType.textAnswer]: '问答',
  [QuestionType.singleChoice]: '单选',
  [QuestionType.multipleChoice]: '多选',
};

/**
 * Unlike the status, an unknown type is refused, because the type decides whether a question has
 * options and limits. The ArgumentError is not a FormatError, so a caller that catches by class
 * has to expect both.
 */
function questionTypeFromString(t: string): QuestionType {
  const found = QUESTION_TYPES.find((v) => v === t);
  if (!found) throw new ArgumentError(`Invalid QuestionType string: ${t}`);
  return found;
}

/**
 * A missing or unknown status reads as pending, for example 'bogus'. The task page offers removal
 * for a pending form, so such a form can be removed there.
 */
function submissionStatusFromString(t: string | undefined): SubmissionStatus {
  return STATUSES.find((v) => v === t) ?? SubmissionStatus.pending;
}

/**
 * Treats null like a missing key; an empty text, 0 and false count as present.
 */
const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

function mustText(m: JsonMap, k: string): string {
  const v = readText(m, k);
  if (v === undefined) throw new FormatError(`"${k}" must be text`);
  return v;
}

/** A typed read of one step; a value of another JSON type fails with the step's own message. */
function step<T>(read: () => T, message: string): T {
  try {
    return read();
  } catch (e) {
    // Only type errors from the JSON reader are reworded. A FormatError from a deeper step passes
    // unchanged, so options [1] reports the bad option item and not the surrounding list.
    if (e instanceof JsonTypeError) throw new FormatError(message);
    throw e;
  }
}

/** An integer as written, or the text of one; 2.0 cannot be told from 2 after decoding, a fraction is refused. */
function readSequence(json: JsonMap): number {
  const message = 'Invalid JSON for QuestionItem: sequenceNumber must be int or String';
  let n: number | undefined;
  try {
    n = readInt(json, 'sequenceNumber');
  } catch (e) {
    if (!(e instanceof JsonTypeError)) throw e;
    // Reached when the value is no integer. The text '3' gives 3 and '3a' fails in parseIntStrict,
    // while 3.5 and true are not text either and end with the message above.
    return parseIntStrict(step(() => readText(json, 'sequenceNumber'), message) ?? '');
  }
  if (n === undefined) throw new FormatError(message);
  return n;
}

function parseIntStrict(t: string): number {
  // The pattern check is needed because Number.parseInt stops at the first bad character and would
  // read '3a' as 3. Surrounding spaces and a sign are allowed, so ' +7 ' gives 7; an empty text is
  // refused.
  if (!/^[+-]?\d+$/.test(t.trim())) throw new FormatError(`Invalid radix-10 number: ${t}`);
  return Number.parseInt(t.trim(), 10);
}

/**
 * Checks the shape only: a date, then optionally a time with up to six fraction digits and a zone.
 * A month of 13 still matches, which is why Questionnaire.fromJson also asks Date.parse.
 */
const ISO_RE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

export class Option {
  constructor(public id: string, public text: string) {}

  static createNew(): Option {
    return new Option(uuidv4(), '');
  }

  static fromJson(json: JsonMap): Option {
    // An option with empty text, as createNew makes it, counts as present, so an unfinished form
    // can be written and read again.
    if (!present(json, 'id') || !present(json, 'text')) throw new FormatError("Invalid JSON for Option: missing 'id' or 'text'");
    return new Option(mustText(json, 'id'), mustText(json, 'text'));
  }

  toJson(): JsonMap {
    return { id: this.id, text: this.text };
  }
}

export interface QuestionInit {
  id: string;
  sequenceNumber: number;
  type: QuestionType;
  title: string;
  isRequired?: boolean;
  options?: Option[];
  minSelections?: number;
  maxSelections?: number;
  answer?: unknown;
}

/**
 * The rules on options and limits are applied once, in the constructor. The fields are plain and
 * writable, so assigning another type later leaves the old options and limits in place; build a
 * new item to have them applied again.
 */
export class QuestionItem {
  id: string;
  sequenceNumber: number;
  type: QuestionType;
  title: string;
  isRequired: boolean;
  options?: Option[];
  minSelections?: number;
  maxSelections?: number;
  answer?: unknown;

  constructor(init: QuestionInit) {
    this.id = init.id;
    this.sequenceNumber = init.sequenceNumber;
    this.type = init.type;
    this.title = init.title;
    this.isRequired = init.isRequired ?? false;
    const choice = init.type !== QuestionType.textAnswer;
    // A choice question gets a list even when none is given, while a text question stays without
    // one and its JSON has no options key. Options that are passed in are kept whatever the type.
    this.options = init.options ?? (choice ? [] : undefined);
    // limits belong to multiple choice only
    this.minSelections = init.type === QuestionType.multipleChoice ? init.minSelections : undefined;
    this.maxSelections = init.type === QuestionType.multipleChoice ? init.maxSelections : undefined;
    this.answer = init.answer;
  }

  static createNew(sequenceNumber: number, type: QuestionType): QuestionItem {
    const choice = type !== QuestionType.textAnswer;
    // A new choice question starts with two blank options, each with its own id.
    return new QuestionItem({ id: uuidv4(), sequenceNumber, type, title: '', isRequired: false, options: choice ? [Option.createNew(), Option.createNew()] : undefined });
  }

  /** A copy with a new id, the same options (same ids) and no answer. */
  static clone(src: QuestionItem): QuestionItem {
    // The sequence number is copied as well, so a copy placed beside its source has the same
    // number until the caller renumbers. The options are new objects, which keeps later edits to
    // one question out of the other.
    return new QuestionItem({
      id: uuidv4(), sequenceNumber: src.sequenceNumber, type: src.type, title: src.title, isRequired: src.isRequired,
      options: src.options?.map((o) => new Option(o.id, o.text)), minSelections: src.minSelections, maxSelections: src.maxSelections,
    });
  }

  static fromJson(json: JsonMap): QuestionItem {
    // All four fields are checked before any typed read, so a missing or null one gives this
    // message and not one about its type.
    if (!present(json, 'id') || !present(json, 'sequenceNumber') || !present(json, 'type') || !present(json, 'title')) {
      throw new FormatError('Invalid JSON for QuestionItem: missing required fields (id, sequenceNumber, type, title)');
    }
    // The order of the reads decides which message appears when several fields are wrong: sequence
    // number first, then options, id, title and type.
    const sequenceNumber = readSequence(json);
    const options = step(
      () => readList(json, 'options', (o) => Option.fromJson(step(() => asMap(o), 'Invalid JSON for QuestionItem: option item is not a Map'))),
      "Invalid JSON for QuestionItem: 'options' field is not a List",
    );
    // The answer is taken over unchecked, whatever its JSON type; null is turned into undefined so
    // that there is one form of no answer.
    const answer = json.answer === null ? undefined : json.answer;
    const isRequired = readFlagLoose(json, 'isRequired');
    const id = mustText(json, 'id');
    const title = mustText(json, 'title');
    const type = questionTypeFromString(mustText(json, 'type'));
    // Limits read from the JSON still pass the constructor's rule: minSelections 2 on a text
    // question is dropped here without an error.
    return new QuestionItem({
      id, sequenceNumber, type, title, isRequired, options, answer,
      minSelections: readTruncInt(json, 'minSelections'), maxSelections: readTruncInt(json, 'maxSelections'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id, sequenceNumber: this.sequenceNumber, type: this.type, title: this.title, isRequired: this.isRequired,
      options: this.options?.map((o) => o.toJson()), minSelections: this.minSelections, maxSelections: this.maxSelections, answer: this.answer,
    };
    // Removes absent values and leaves the order of the remaining keys alone. The explicit test
    // keeps false, an empty title and an empty option list, which a plain truthiness check would
    // lose.
    for (const k of Object.keys(out)) if (out[k] === undefined || out[k] === null) delete out[k];
    return out;
  }
}

/**
 * A mutable form: CreateTaskState cuts the title and description of a generated one in place and
 * sets the status back to pending when the service refuses a publish.
 */
export class Questionnaire {
  id: string;
  title: string;
  description: string;
  questions: QuestionItem[];
  userId?: string;
  templateId?: string;
  status: SubmissionStatus;
  /** kept as written (ISO-8601) */
  submissionTime?: string;

  constructor(init: { id: string; title: string; description?: string; questions: QuestionItem[]; userId?: string; templateId?: string; status?: SubmissionStatus; submissionTime?: string }) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description ?? '';
    this.questions = init.questions;
    this.userId = init.userId;
    this.templateId = init.templateId;
    this.status = init.status ?? SubmissionStatus.pending;
    this.submissionTime = init.submissionTime;
  }

  /** A new pending form with a fresh id; the given list becomes the form's own list. */
  static createTemplate(title: string, description: string, questions: QuestionItem[]): Questionnaire {
    return new Questionnaire({ id: uuidv4(), title, description, questions, status: SubmissionStatus.pending });
  }

  static fromJson(json: JsonMap): Questionnaire {
    const listMessage = "Invalid JSON for Questionnaire: missing required fields or 'questions' is not a List";
    if (!present(json, 'id') || !present(json, 'title')) throw new FormatError(listMessage);
    // asMap raises a type error for an entry that is no object, which becomes the list message. A
    // question that is an object but malformed keeps its own, more exact message.
    const questions = step(() => readList(json, 'questions', (q) => QuestionItem.fromJson(asMap(q))), listMessage);
    // A missing questions field reads as undefined without an error, so it needs this check; an
    // empty list is accepted.
    if (questions === undefined) throw new FormatError(listMessage);
    const userId = readText(json, 'userId');
    const templateId = readText(json, 'templateId');
    const status = submissionStatusFromString(readText(json, 'status'));
    const submissionTime = readText(json, 'submissionTime');
    // Both checks are needed: the pattern refuses loose formats that Date.parse might accept, and
    // Date.parse refuses impossible values that fit the pattern. The original text is stored, not
    // the parsed time.
    if (submissionTime !== undefined && (!ISO_RE.test(submissionTime) || Number.isNaN(Date.parse(submissionTime)))) {
      throw new FormatError(`Invalid date format: ${submissionTime}`);
    }
    return new Questionnaire({ id: mustText(json, 'id'), title: mustText(json, 'title'), description: readText(json, 'description') ?? '', questions, userId, templateId, status, submissionTime });
  }

  /** A form text as the records carry it; throws with the model's message when unreadable. */
  static parse(text: string): Questionnaire {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new FormatError('表单内容不是有效的 JSON');
    }
    // Text such as '[1]' is valid JSON but not an object, so it passes the parse above and fails
    // here with the model's message.
    return Questionnaire.fromJson(step(() => asMap(decoded), "Invalid JSON for Questionnaire: missing required fields or 'questions' is not a List"));
  }

  toJson(): JsonMap {
    // The order of insertion here is the order of keys in toText. userId and templateId go between
    // questions and status when set, and an unset one leaves no key behind.
    const out: JsonMap = { id: this.id, title: this.title, description: this.description, questions: this.questions.map((q) => q.toJson()) };
    if (this.userId !== undefined) out.userId = this.userId;
    if (this.templateId !== undefined) out.templateId = this.templateId;
    out.status = this.status;
    if (this.submissionTime !== undefined) out.submissionTime = this.submissionTime;
    return out;
  }

  /** The one compact text every sender uses. */
  toText(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Reads a form text for a tap handler: the form, or the message to show. */
export function tryParseForm(text: string | undefined | null): { form?: Questionnaire; error?: string } {
  // Null, undefined and an empty text get a message of their own, apart from a text that is there
  // but cannot be read.
  if (!text) return { error: '表单不能为空' };
  try {
    return { form: Questionnaire.parse(text) };
  } catch {
    // The exact parse message is dropped, so the user sees one general sentence for any unreadable
    // form and the tap handler needs no catch of its own.
    return { error: '表单内容无法读取' };
  }
}

/** "01. " style numbering of the cards. */
export const padSequence = (n: number) => String(n).padStart(2, '0');
