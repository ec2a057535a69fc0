/*
 * Defines the records handed to pages as navigation arguments, and the checks that turn an unknown
 * value back into a typed record. Concrete records extend a base made by `named`, which puts one
 * literal name on both the class and its instances. When a check fails, the class side supplies
 * the "expected" half of the error and the instance side the "found" half. The optional check
 * deals with absence itself and leaves the rest to the required check, so a wrong record fails the
 * same way in both.
 */
import type { ReactNode } from 'react';
import type { BankItemModel, GoodsItem, OrderModel, User, Vehicle, VehicleUser, WayBillAll } from '@/models';

/**
 * Argument records of the routes. Each class names itself explicitly: minified builds mangle
 * class names, and the error for a wrong record must still say which record was expected.
 */
export abstract class RouteArguments {
  abstract readonly argumentsName: string;
  /** View key of the page; no caller sets it. */
  key?: string;
}

/**
 * The never[] parameters let a class with any constructor signature match, since the checks use
 * the class for instanceof and its name and never construct it.
 */
type ArgumentsClass<T extends RouteArguments> = (abstract new (...args: never[]) => T) & {
  readonly argumentsName: string;
};

export class RouteArgumentsError extends Error {
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Route arguments: expected ${expected}, found ${found}`);
    // Error would otherwise leave the name as "Error", and the printed form would not show which
    // kind of failure this is.
    this.name = 'RouteArgumentsError';
  }
}

function describe(value: unknown): string {
  // Null has to be caught before the object branch: typeof null is 'object', and reading a
  // constructor from it would throw.
  if (value === undefined || value === null) return 'none';
  if (value instanceof RouteArguments) return value.argumentsName;
  // An object without a prototype has no constructor and an anonymous class has an empty name;
  // both end up as "Object".
  if (typeof value === 'object') return (value as object).constructor?.name || 'Object';
  return typeof value;
}

/** The record a route cannot be built without. */
export function requireArguments<T extends RouteArguments>(args: unknown, cls: ArgumentsClass<T>): T {
  // The test follows the prototype chain, so a plain object with the same fields is refused while
  // a subclass instance passes. The cast only helps type narrowing and does nothing at run time.
  if (args instanceof (cls as unknown as abstract new () => T)) return args;
  throw new RouteArgumentsError(cls.argumentsName, describe(args));
}

/** An optional record: absent gives the default; a record of another class is an error. */
export function optionalArguments<T extends RouteArguments>(
  args: unknown,
  cls: ArgumentsClass<T>,
  fallback: () => T,
): T {
  // Only undefined and null count as absent. An empty string goes on to the check and throws with
  // "found string". The fallback runs only here, so defaults are not built when a record was
  // given.
  if (args === undefined || args === null) return fallback();
  return requireArguments(args, cls);
}

/**
 * Every call creates a new class, so two records without fields still fail each other's instanceof
 * check. The literal type N also keeps them apart for the compiler, which would otherwise treat
 * equal shapes as the same type.
 */
function named<N extends string>(name: N) {
  return class extends RouteArguments {
    static readonly argumentsName: N = name;
    readonly argumentsName: N = name;
  };
}

export class MainHomePageArguments extends named('MainHomePageArguments') {
  constructor(readonly index = 0) {
    super();
  }
}

/** Kinds of result page; the app shows success results only. */
export const ResultType = { success: 'success' } as const;
/**
 * Derived from the values of the constant above, so a kind added there widens this type without a
 * second edit.
 */
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

export class ResultPageArguments extends named('ResultPageArguments') {
  constructor(
    readonly message: string,
    readonly type: ResultType = ResultType.success,
    readonly bottom?: ReactNode,
  ) {
    super();
  }
}

export class GoodsSourcePageArguments extends named('GoodsSourcePageArguments') {}

export class WayBillPageArguments extends named('WayBillPageArguments') {
  constructor(readonly index = 0) {
    super();
  }
}

export class GoodsSourceDetailArguments extends named('GoodsSourceDetailArguments') {}
export class GoodsAppointmentPageArguments extends named('GoodsAppointmentPageArguments') {}
export class MyAboutArguments extends named('MyAboutArguments') {}
export class MySettingsArguments extends named('MySettingsArguments') {}

export class ZhuangHuoPageArguments extends named('ZhuangHuoPageArguments') {
  /**
   * The record keeps a reference to the caller's waybill. readonly stops the field from being
   * reassigned, not the waybill's contents from changing.
   */
  constructor(readonly wayBill: WayBillAll) {
    super();
  }
}

export class MessagesPageArguments extends named('MessagesPageArguments') {}

export class OkDeacPageArguments extends named('OkDeacPageArguments') {
  constructor(readonly params?: Record<string, unknown>) {
    super();
  }
}

export class WaybillDecoPageArguments extends named('WaybillDecoPageArguments') {
  /**
   * Defaults replace undefined only: passing just '5' gives fromList true, and passing undefined
   * and false sets the flag without an id.
   */
  constructor(
    readonly wayBillId?: string,
    readonly fromList = true,
  ) {
    super();
  }
}

export class RatingPageArguments extends named('RatingPageArguments') {}

export class PingJiaPageArguments extends named('PingJiaPageArguments') {
  constructor(readonly wayBill?: WayBillAll) {
    super();
  }
}

export class BankPageArguments extends named('BankPageArguments') {}
export class AddBankPageArguments extends named('AddBankPageArguments') {}

export class BankInfoPageArguments extends named('BankInfoPageArguments') {
  constructor(readonly bank: BankItemModel) {
    super();
  }
}

export class AgreementPageArguments extends named('AgreementPageArguments') {}
export class NewIDVerifiedPageArguments extends named('NewIDVerifiedPageArguments') {}
export class NewVehPageArguments extends named('NewVehPageArguments') {}

export class VehDetailPageArguments extends named('VehDetailPageArguments') {
  constructor(readonly vehicle: Vehicle) {
    super();
  }
}

export class ShouHuoPageArguments extends named('ShouHuoPageArguments') {
  constructor(readonly wayBill: WayBillAll) {
    super();
  }
}

export class EditBankPageArguments extends named('EditBankPageArguments') {
  constructor(readonly wayBillId: string) {
    super();
  }
}

export class HandleErrorPageArguments extends named('HandleErrorPageArguments') {
  constructor(readonly wayBill: WayBillAll) {
    super();
  }
}

export class OrderPageArguments extends named('OrderPageArguments') {}

export class OrderDetailArguments extends named('OrderDetailArguments') {
  constructor(readonly order: OrderModel) {
    super();
  }
}

export class FeedBackPageArguments extends named('FeedBackPageArguments') {}
export class ExceptionWayBillPageArguments extends named('ExceptionWayBillPageArguments') {}

/** The packaged agreement texts. */
export enum AgreementType {
  agreement = 'agreement',
  privacy = 'privacy',
  cancellation = 'cancellation',
}

export class PrivacyPageArguments extends named('PrivacyPageArguments') {
  /**
   * A string enum does not accept bare strings, so callers must pass AgreementType.privacy and not
   * 'privacy'.
   */
  constructor(readonly type: AgreementType) {
    super();
  }
}

/**
 * The literal is what error messages print, lower-case first letter included. Nothing ties it to
 * the class name, so both must be changed together.
 */
export class wayBillDetailArguments extends named('wayBillDetailArguments') {
  constructor(readonly wayBillId?: string) {
    super();
  }
}

export class CancellationArguments extends named('CancellationArguments') {}
export class CancellationMessageArguments extends named('CancellationMessageArguments') {}
export class IDVerifiedDetailPageArguments extends named('IDVerifiedDetailPageArguments') {}

export class GoodsHandlerArguments extends named('GoodsHandlerArguments') {
  constructor(
    readonly item?: GoodsItem,
    readonly type = '01',
  ) {
    super();
  }
}

export class GoodsHandlerVehicleArguments extends named('GoodsHandlerVehicleArguments') {
  constructor(readonly vehicleUser?: VehicleUser) {
    super();
  }
}

export class GoodsHandlerBankArguments extends named('GoodsHandlerBankArguments') {
  constructor(readonly bank?: BankItemModel) {
    super();
  }
}

export class ScanUtilArguments extends named('ScanUtilArguments') {}

export class IDEditPageArguments extends named('IDEditPageArguments') {
  constructor(readonly user?: User) {
    super();
  }
}

export class EditVehiclePageArguments extends named('EditVehiclePageArguments') {
  constructor(readonly vehicle: Vehicle) {
    super();
  }
}

export class UpdateWaybillPageArguments extends named('UpdateWaybillPageArguments') {
  /**
   * Neither value has a default, so each caller has to choose the mode explicitly.
   */
  constructor(
    readonly wayBill: WayBillAll,
    readonly mode: number,
  ) {
    super();
  }
}
