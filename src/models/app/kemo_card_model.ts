import { fields, JsonRecord } from '../base/record';

/** One of the student's card subjects with a count of cards. */
export class CardSubjectsStudent extends JsonRecord {
  declare subject?: CardSubject;
  declare count?: number;

  static override readonly fields = fields<CardSubjectsStudent>((f) => [
    f.record('subject', () => CardSubject),
    f.int('count'),
  ]);
}

/** A subject of flash cards. */
export class CardSubject extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare name?: string;
  declare groups?: CardGroup[];

  static override readonly fields = fields<CardSubject>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.string('name'),
    f.list('groups', () => CardGroup),
  ]);
}

/** A group of cards within a subject. */
export class CardGroup extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare title?: string;
  declare subTitle?: string;
  declare cardSubjectId?: string;
  declare cartItems?: CartItem[];

  static override readonly fields = fields<CardGroup>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.string('title'),
    f.string('subTitle'),
    f.string('cardSubjectId'),
    f.list('cartItems', () => CartItem),
  ]);
}

/** A flash card: a picture on each side. */
export class CartItem extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare groupId?: string;
  declare frontImageId?: string;
  declare backImageId?: string;
  declare frontImage?: FrontImage;
  declare backImage?: FrontImage;

  static override readonly fields = fields<CartItem>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.string('groupId'),
    f.string('frontImageId'),
    f.string('backImageId'),
    f.record('frontImage', () => FrontImage),
    f.record('backImage', () => FrontImage),
  ]);
}

/** The picture of one side of a card. */
export class FrontImage extends JsonRecord {
  declare address?: string;

  static override readonly fields = fields<FrontImage>((f) => [f.string('address')]);
}

/** A group of a subject with the student's state. */
export class CardGroupsStudent extends JsonRecord {
  declare group?: CardGroup;
  declare cardCount?: number;
  declare isActive?: boolean;

  static override readonly fields = fields<CardGroupsStudent>((f) => [
    f.record('group', () => CardGroup),
    f.int('cardCount'),
    f.bool('isActive'),
  ]);
}

/** One of the student's five review boxes; `level` 1 to 5. */
export class CardItemStudent extends JsonRecord {
  declare cartItems?: KemoCardItem[];
  declare level?: number;

  static override readonly fields = fields<CardItemStudent>((f) => [
    f.list('cartItems', () => KemoCardItem),
    f.int('level'),
  ]);
}

/** A card in the student's boxes. */
export class KemoCardItem extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare level?: number;
  declare initTime?: number;
  declare releaseTime?: number;
  declare userId?: string;
  declare cardItem?: CartItem;

  static override readonly fields = fields<KemoCardItem>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.int('level'),
    f.int('initTime'),
    f.int('releaseTime'),
    f.string('userId'),
    f.record('cardItem', () => CartItem),
  ]);
}
