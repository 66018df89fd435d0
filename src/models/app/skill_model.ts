/*
 * Describes skills as typed records: a tree of `Meaning` nodes, subjects within a node, items with
 * their sentences, and the student's own entry for an item. Each class lists its keys in a static
 * `fields`, from which `JsonRecord` reads and writes the JSON. A student's entry leads to its
 * `MeaningItem`, which leads to the skill, the subject and the `Sentences`; a sentence may in turn
 * carry its item. A key has to appear both in the declarations, for the type, and in the list, for
 * the JSON.
 */
import { fields, JsonRecord } from '../base/record';
import { QuestionImage } from './quiz/question_image';
import { Field } from './user/field_model';
import { Goftar } from './user/goftar_model';
import { Grade } from './user/grade_model';

/** A node of the skill tree; `meaningType` 2 is a reading skill. */
export class Meaning extends JsonRecord {
  /**
   * `declare` gives the property a type without creating it. A plain property could be reset to
   * undefined after the `JsonRecord` constructor had filled it.
   */
  declare id?: string;
  declare title?: string;
  declare createdAt?: number;
  declare no?: number;
  declare icon?: QuestionImage;
  /**
   * The study fields of this node, held on the instance. The static `fields` below is the key list
   * and lives on the class, so the two don't collide.
   */
  declare fields?: Field[];
  declare grades?: Grade[];
  declare meaningType?: number;
  /**
   * Child nodes are full `Meaning` records, so the tree nests as deep as the JSON does.
   */
  declare children?: Meaning[];

  /**
   * Keys are written in the order of this list, not in that of the declarations above.
   */
  static override readonly fields = fields<Meaning>((f) => [
    f.string('id'),
    f.string('title'),
    f.int('createdAt'),
    f.int('no'),
    f.record('icon', () => QuestionImage),
    f.list('fields', () => Field),
    f.list('grades', () => Grade),
    // "children" is handled before "meaningType".
    f.list('children', () => Meaning),
    f.int('meaningType'),
  ]);
}

/** A subject within a skill. */
export class MeaningSubject extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare meaning?: Meaning;
  declare createdAt?: number;

  static override readonly fields = fields<MeaningSubject>((f) => [
    f.string('id'),
    f.string('title'),
    f.record('meaning', () => Meaning),
    f.int('createdAt'),
  ]);
}

/** An item of a skill as the student has it. */
export class MeaningItemStudent extends JsonRecord {
  declare id?: string;
  declare dt?: number;
  declare spendTimeSec?: number;
  declare no?: number;
  declare studentUser?: StudentUser;
  declare meaningItem?: MeaningItem;
  declare createdAt?: number;
  declare title?: string;
  declare destText?: string;
  declare srcText?: string;
  /** Device only: the learning screen shows the item opened. */
  declare isExpanded: boolean;

  /**
   * `StudentUser` and `MeaningItem` are declared further down and can't be read until those
   * declarations have run, so arrow functions put the lookup off.
   */
  static override readonly fields = fields<MeaningItemStudent>((f) => [
    f.string('id'),
    f.int('dt'),
    f.int('spendTimeSec'),
    f.int('no'),
    f.record('studentUser', () => StudentUser),
    f.record('meaningItem', () => MeaningItem),
    f.int('createdAt'),
    f.string('title'),
    f.string('destText'),
    f.string('srcText'),
    f.local('isExpanded', false),
  ]);
}

/** The user nested in a student's skill item. */
export class StudentUser extends JsonRecord {
  declare id?: string;
  declare mobile?: string;
  declare consultantCode?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare fullName?: string;
  declare profileImage?: string;
  declare grade?: Grade;
  declare field?: Field;

  static override readonly fields = fields<StudentUser>((f) => [
    f.string('id'),
    f.string('mobile'),
    f.string('consultantCode'),
    f.string('firstName'),
    f.string('lastName'),
    f.string('fullName'),
    f.string('profileImage'),
    f.record('grade', () => Grade),
    f.record('field', () => Field),
  ]);
}

/** An item of a skill with its sentences. */
export class MeaningItem extends JsonRecord {
  /**
   * The key is `meaningItemId`, not `id` as in the student's entry; the two identify different
   * records.
   */
  declare meaningItemId?: string;
  declare meaning?: Meaning;
  declare meaningSubject?: MeaningSubject;
  declare grade?: Grade;
  declare goftar?: Goftar;
  declare sentences?: Sentences[];

  static override readonly fields = fields<MeaningItem>((f) => [
    f.string('meaningItemId'),
    f.record('meaning', () => Meaning),
    f.record('meaningSubject', () => MeaningSubject),
    f.record('grade', () => Grade),
    f.record('goftar', () => Goftar),
    f.list('sentences', () => Sentences),
  ]);
}

/** A sentence of a skill item. */
export class Sentences extends JsonRecord {
  declare meaningItemSentenceId?: string;
  declare srcText?: string;
  declare destText?: string;
  declare meaningItem?: MeaningItem;
  declare isImportant?: boolean;
  declare studentUserId?: string;
  /** Device only: the screens show `destText` in place of `srcText`. */
  declare showTranslation: boolean;

  static override readonly fields = fields<Sentences>((f) => [
    f.string('meaningItemSentenceId'),
    f.string('srcText'),
    f.string('destText'),
    f.record('meaningItem', () => MeaningItem),
    f.bool('isImportant'),
    f.string('studentUserId'),
    f.local('showTranslation', false),
  ]);
}
