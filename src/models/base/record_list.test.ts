/*
 * Checks how lists of records are read from decoded JSON, both through `fromJsonList` on a record
 * class and through a list field of another record. A failure must name the position of the bad
 * element, and good lists must come back in order. `Item` is the element on both routes, and `Box`
 * only puts it behind a field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json';
import { fields, JsonRecord, RecordReadError } from './record';

class Item extends JsonRecord {
  declare id?: number;
  declare title?: string;
  static override readonly fields = fields<Item>((f) => [f.int('id'), f.string('title')]);
}

class Box extends JsonRecord {
  declare items?: Item[];
  static override readonly fields = fields<Box>((f) => [f.list('items', () => Item)]);
}

describe('fromJsonList', () => {
  it.each<[string, JsonValue, string]>([
    ['a number', 5, 'a whole number'],
    ['a text', 'x', 'text'],
    ['an array', [{ id: 1 }], 'an array'],
    ['null', null, 'null'],
  ])('fails on an element that is %s, naming its index', (_name, element, got) => {
    // Two good elements come first, so the bad one sits at index 2: the path is `[2]` for a bare
    // list and `items[2]` behind the field.
    const read = () => Item.fromJsonList([{ id: 1 }, { id: 2 }, element]);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Item: [2]: expected an object, got ${got}`);
    const field = () => Box.fromJson({ items: [{ id: 1 }, { id: 2 }, element] });
    expect(field).toThrow(RecordReadError);
    expect(field).toThrow(`Box: items[2]: expected an object, got ${got}`);
  });

  it('names the index and the key of a bad field inside an element', () => {
    expect(() => Item.fromJsonList([{ id: 1 }, { title: 3 }])).toThrow(
      'Item: [1].title: expected text, got a whole number',
    );
  });

  it('reads every element in order', () => {
    // The empty object is a valid element: its absent keys read as undefined instead of failing.
    const items = Item.fromJsonList([{ id: 1, title: 'الف' }, {}, { id: 3 }]);
    expect(items.map((i) => [i.id, i.title])).toEqual([
      [1, 'الف'],
      [undefined, undefined],
      [3, undefined],
    ]);
    expect(Item.fromJsonList([])).toEqual([]);
  });
});
