/*
 * Checks the selection, formatting and message rules by calling them directly, with no rendering
 * and no backend. Two small builders make a vehicle or a card from JSON, so a case states just an
 * id and a default flag. Where a rule hands back the object it was given, the check uses `toBe`,
 * which compares identity and so also shows that no copy was made.
 */
import { BankItemModel, VehicleUser } from '@/models';
import { VehicleEvent } from '@/services';
import { applyVehicleEvent, confirmationMode, estimateText, lastDefaultCard, lastDefaultVehicle, pickAfterLoad, tapVehicle } from './handlerRules';

/**
 * The default flag of a vehicle is a boolean inside `info`; that of a card is the string "1" or
 * "0" at its top level.
 */
const vehicle = (id: string, isDefault: boolean) =>
  VehicleUser.fromJson({ vehicleUserId: id, info: { vehicleInfoId: `i${id}`, isDefault } });
const card = (id: string, isDefault: string) => BankItemModel.fromJson({ bankCardId: id, isDefault });

test('the preselection is the last default in list order, or none', () => {
  // Both a and c are defaults; the loop overwrites its earlier find, so c is returned.
  expect(lastDefaultVehicle([vehicle('a', true), vehicle('b', false), vehicle('c', true)])?.vehicleUserId).toBe('c');
  expect(lastDefaultVehicle([vehicle('a', false), null])).toBeUndefined();
  expect(lastDefaultVehicle(undefined)).toBeUndefined();
  expect(lastDefaultCard([card('a', '1'), card('b', '1'), card('c', '0')])?.bankCardId).toBe('b');
  expect(lastDefaultCard([card('a', '0')])).toBeUndefined();
});

test.each([
  ['123456', '1234.56'],
  ['0', '0.00'],
  ['', ''],
  [null, ''],
  ['abc', ''],
])('an estimate of %j fen shows as %j', (fen, text) => {
  expect(estimateText(fen)).toBe(text);
});

test('the confirmation mode is "0" without offer data, else the offer\'s own', () => {
  expect(confirmationMode({ success: true, message: '', buttonText: '', data: null })).toBe('0');
  const data = { isAutoConfirm: '1' } as never;
  expect(confirmationMode({ success: true, message: '', buttonText: '', data })).toBe('1');
});

test('a picker message sets its own field; a vehicle wins, an empty message changes nothing', () => {
  const before = { vehicle: vehicle('a', false), bank: card('x', '0') };
  const v = vehicle('b', false);
  const b = card('y', '1');
  expect(applyVehicleEvent(before, new VehicleEvent({ vehicle: v, bank: b }))).toEqual({ vehicle: v, bank: before.bank });
  expect(applyVehicleEvent(before, new VehicleEvent({ bank: b }))).toEqual({ vehicle: before.vehicle, bank: b });
  // Identity matters here: an event with neither field returns the same choice object.
  expect(applyVehicleEvent(before, new VehicleEvent({}))).toBe(before);
});

test('after each load the pick is the passed one, else the last default, else the driver\'s own', () => {
  expect(pickAfterLoad('passed', 'default', 'mine')).toBe('passed');
  expect(pickAfterLoad(undefined, 'default', 'mine')).toBe('default');
  expect(pickAfterLoad(undefined, undefined, 'mine')).toBe('mine');
  const a = vehicle('a', false);
  // Two separate objects with equal `vehicleUserId` count as one vehicle, so this tap clears the
  // pick.
  expect(tapVehicle(a, vehicle('a', false))).toBeUndefined();
  expect(tapVehicle(a, vehicle('b', false))?.vehicleUserId).toBe('b');
  expect(tapVehicle(undefined, a)).toBe(a);
});
