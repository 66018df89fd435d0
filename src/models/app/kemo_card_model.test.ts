/*
 * Checks how flash-card records read JSON text and write it back. Each test decodes text, builds a
 * record through fromJson or fromJsonList, then inspects its properties or its toJson output.
 * Together they fix the difference between absent, null and empty values, and the path reported
 * when a nested value has the wrong form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../base/json';
import { RecordReadError } from '../base/record';
import { CardGroupsStudent, CardItemStudent, CardSubject, CartItem, KemoCardItem } from './kemo_card_model';

describe('flash-card records', () => {
  it('a card with a front picture and no back picture', () => {
    const c = CartItem.fromJson(decodeJson('{"id":"c","frontImage":{"address":"http://x/f.png"}}'));
    expect(c.frontImage?.address).toBe('http://x/f.png');
    expect(c.backImage).toBeUndefined();
    const m = c.toJson();
    expect(m.frontImage).toEqual({ address: 'http://x/f.png' });
    expect(m).not.toHaveProperty('backImage');
  });

  it.each([
    ['an empty list', '{"level":1,"cartItems":[]}', [], true],
    ['no list', '{"level":1}', undefined, false],
    ['a null list', '{"level":1,"cartItems":null}', undefined, false],
  ])('a box with %s', (_, text, items, written) => {
    const box = CardItemStudent.fromJson(decodeJson(text));
    expect(box.cartItems).toEqual(items);
    // The key must be missing altogether, not present with undefined, hence the own-property
    // check.
    expect(Object.hasOwn(box.toJson(), 'cartItems')).toBe(written);
  });

  // JSON.parse would turn 2.0 into 2, so the first case relies on decodeJson keeping the written
  // form apart.
  it.each([
    ['a level written 2.0', '[{"level":1},{"level":2.0}]', '[1].level'],
    ['a card level as text', '[{"cartItems":[{"level":"3"}]}]', '[0].cartItems[0].level'],
    ['a null card', '[{"cartItems":[null]}]', '[0].cartItems[0]'],
  ])('%s fails the read of the whole box list', (_, text, path) => {
    try {
      CardItemStudent.fromJsonList(decodeJson(text));
      // Throws inside the try, so the catch below receives it and the instance check fails the
      // test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordReadError);
      expect((e as RecordReadError).path).toBe(path);
    }
  });

  it('a group without "isActive" reads with the flag absent', () => {
    const g = CardGroupsStudent.fromJson(decodeJson('{"cardCount":4,"group":{"id":"g"}}'));
    expect(g.isActive).toBeUndefined();
    expect(g.group?.id).toBe('g');
  });

  it('a subject with one group of one bare card', () => {
    const s = CardSubject.fromJson(decodeJson('{"id":"s","groups":[{"id":"g","cartItems":[{"id":"c"}]}]}'));
    const card = s.groups?.[0]?.cartItems?.[0];
    expect(s.groups).toHaveLength(1);
    // Absent strings and numbers are written as null, while the absent pictures leave no key.
    expect(card?.toJson()).toEqual({
      id: 'c',
      createdAt: null,
      groupId: null,
      frontImageId: null,
      backImageId: null,
    });
  });

  it('an empty student card is a valid value', () => {
    expect(new KemoCardItem().toJson()).toEqual({
      id: null,
      createdAt: null,
      level: null,
      initTime: null,
      releaseTime: null,
      userId: null,
    });
  });
});
