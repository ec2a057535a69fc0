/*
 * Exercises the two record checks with a missing record, a record of another class and an absent
 * optional one. The expected messages rest on the literal names the record classes carry.
 */
import {
  MainHomePageArguments,
  optionalArguments,
  requireArguments,
  RouteArgumentsError,
  WaybillDecoPageArguments,
  ZhuangHuoPageArguments,
} from './arguments';

describe('route argument records', () => {
  test('a missing required record names the expected class and "none"', () => {
    expect(() => requireArguments(undefined, ZhuangHuoPageArguments)).toThrow(
      new RouteArgumentsError('ZhuangHuoPageArguments', 'none'),
    );
  });

  test('a record of another class names both classes', () => {
    // A string given to toThrow only has to occur in the message, so the fixed "Route arguments: "
    // prefix can be left out.
    expect(() => requireArguments(new MainHomePageArguments(2), ZhuangHuoPageArguments)).toThrow(
      'expected ZhuangHuoPageArguments, found MainHomePageArguments',
    );
    expect(() =>
      optionalArguments(new MainHomePageArguments(), WaybillDecoPageArguments, () => new WaybillDecoPageArguments()),
    ).toThrow('expected WaybillDecoPageArguments, found MainHomePageArguments');
  });

  test('an absent optional record gives the defaults', () => {
    const args = optionalArguments(undefined, WaybillDecoPageArguments, () => new WaybillDecoPageArguments());
    // No id together with fromList true is what the constructor's own defaults give.
    expect(args.wayBillId).toBeUndefined();
    expect(args.fromList).toBe(true);
    expect(optionalArguments(undefined, MainHomePageArguments, () => new MainHomePageArguments()).index).toBe(0);
  });
});
