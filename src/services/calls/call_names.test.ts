/*
 * Checks that the list of call names matches the methods of the call groups, and that a call
 * through the DataService prototype reaches the real method and leaves it installed there.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataService } from '../data_service';
import { DataServiceBase } from '../data_service_base';
import { AllCalls } from './all_calls';
import { callNames } from './call_names';

describe('the lazy call groups', () => {
  it('list exactly the methods of the groups', () => {
    const methods: string[] = [];
    // Each mixin adds one prototype to the chain, so the walk collects names level by level and
    // stops before the base's own methods.
    for (let p = AllCalls.prototype; p !== DataServiceBase.prototype; p = Object.getPrototypeOf(p)) {
      methods.push(...Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor'));
    }
    expect([...callNames].sort()).toEqual(methods.sort());
    expect(new Set(callNames).size).toBe(callNames.length);
  });

  it('answer a call made before the groups loaded with the real method', async () => {
    const proto = DataService.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    // An own readList shadows the inherited one, so no request is sent.
    const fake = { readList: vi.fn(async () => ['schedule']) };
    const result = await proto.getScheduleList!.call(Object.setPrototypeOf(fake, proto), () => {}, 's-1');
    expect(result).toEqual(['schedule']);
    expect(fake.readList).toHaveBeenCalledTimes(1);
    expect(proto.getScheduleList).toBe(AllCalls.prototype.getScheduleList);
  });
});
