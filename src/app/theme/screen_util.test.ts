/*
 * Checks the scaling terms, the phone rules and the published CSS variables by setting a window
 * size and reading results back. Each test goes through setScreenSize, which updates one shared
 * store and then rewrites the variables on the root element, so later reads depend on the last
 * accepted size. The closing suite loads fresh modules, because Dimens holds on to values once
 * they have been read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appWidth,
  isPhoneScreen,
  ofScreenHeight,
  phoneH,
  phoneText,
  phoneW,
  scaleFont,
  scaleH,
  scaleR,
  scaleText,
  scaleW,
  setScreenSize,
} from './screen_util';

// The store is module-level and outlasts a test, so every test hands on 360 × 690, where the width
// factor is 1.
afterEach(() => setScreenSize(360, 690));

describe('scaling terms', () => {
  it.each([
    // window, term, design size, expected
    [360, 690, scaleW, 20, 20],
    [360, 690, scaleR, 10, 10],
    [360, 690, scaleFont, 16, 16],
    [360, 690, scaleText, 16, 16],
    [360, 690, scaleH, 55, 55.8], // height counts as 700
    [300, 600, scaleText, 20, 16.67],
    [300, 600, scaleR, 10, 8.33],
    [300, 600, scaleH, 55, 55.8],
    [400, 900, scaleText, 16, 16], // text never grows
    [400, 900, scaleFont, 16, 17.78],
    [400, 900, scaleW, 36, 40],
    [400, 900, scaleH, 69, 90],
    [1000, 700, scaleR, 69, 70], // short and wide: follows the height
  ])('%i × %i: %o(%d) = %d', (w, h, term, n, expected) => {
    // At 300 × 600 the width factor 300 / 360 is the smaller one, so scaleText(20) gives 16.67,
    // while scaleH(55) still uses height 700 and gives 55.8.
    setScreenSize(w, h);
    expect(term(n)).toBeCloseTo(expected, 2);
  });

  it('off a phone, the phone rules give raw numbers while heights still scale', () => {
    setScreenSize(1024, 900);
    expect(isPhoneScreen()).toBe(false);
    expect(appWidth()).toBe(480);
    expect([phoneW(15), phoneH(15), phoneText(20)]).toEqual([15, 15, 20]);
    expect(scaleH(69)).toBeCloseTo(90, 5);
    expect(ofScreenHeight(0.5)).toBe(450);
  });

  it('on a phone, the phone rules scale', () => {
    setScreenSize(300, 600);
    expect(isPhoneScreen()).toBe(true);
    expect(appWidth()).toBe(300);
    expect(phoneW(36)).toBeCloseTo(30, 5);
    expect(phoneText(20)).toBeCloseTo(16.67, 2);
  });

  it('ignores a size that is not a real window size', () => {
    setScreenSize(400, 800);
    // setSize returns early on zero and NaN, so the 400 × 800 set before stays in force.
    setScreenSize(0, 800);
    setScreenSize(Number.NaN, 800);
    expect(appWidth()).toBe(400);
  });

  it('publishes the factors as CSS variables', () => {
    setScreenSize(300, 600);
    const style = document.documentElement.style;
    expect(Number(style.getPropertyValue('--kit-sw'))).toBeCloseTo(300 / 360, 5);
    expect(Number(style.getPropertyValue('--kit-st'))).toBeCloseTo(300 / 360, 5);
    expect(style.getPropertyValue('--kit-app-w')).toBe('300px');
    setScreenSize(1200, 900);
    expect(style.getPropertyValue('--kit-pw')).toBe('1');
    expect(style.getPropertyValue('--kit-st')).toBe('1');
    expect(style.getPropertyValue('--kit-app-w')).toBe('480px');
  });
});

describe('Dimens', () => {
  it('fixes its sizes at their first use', async () => {
    // The statically imported setScreenSize belongs to the earlier module instance; sizes must be
    // set through the newly imported one to reach the store the fresh Dimens reads.
    vi.resetModules();
    const screenUtil = await import('./screen_util');
    const { Dimens } = await import('@/base/values/styles/dimens');
    const { AppTextStyle } = await import('@/base/values/styles/app_text_style');
    screenUtil.setScreenSize(400, 900);
    expect(Dimens.fontSize16).toBeCloseTo(17.78, 2);
    screenUtil.setScreenSize(300, 600);
    expect(Dimens.fontSize16).toBeCloseTo(17.78, 2);
    // fontSize18 is first read here, at 300 wide: 18 × 300 / 360 = 15. fontSize16 keeps 16 × 400 /
    // 360 = 17.78 from its earlier read.
    expect(Dimens.fontSize18).toBeCloseTo(15, 5);
    expect(AppTextStyle.buttonTextStyle).toMatchObject({ fontWeight: 700, fontSize: Dimens.fontSize16 });
  });
});
