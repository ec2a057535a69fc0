/** The take-offer page's and the pickers' rules that need no view, kept apart as tables. */
import type { BankItemModel, StatusModal, VehicleUser } from '@/models';
import type { VehicleEvent } from '@/services';
import { yuanFromFen } from '@/ui/foundation';
import { maskedCardNo } from '@/ui/kit';

type Maybe<T> = T | null | undefined;

/** The last vehicle in list order that is the driver's default, or none. */
export function lastDefaultVehicle(list: Maybe<readonly Maybe<VehicleUser>[]>): VehicleUser | undefined {
  let found: VehicleUser | undefined;
  for (const v of list ?? []) if (v?.info?.isDefault === true) found = v;
  return found;
}

/** The last card in list order whose `isDefault` is "1", or none. */
export function lastDefaultCard(list: Maybe<readonly Maybe<BankItemModel>[]>): BankItemModel | undefined {
  let found: BankItemModel | undefined;
  for (const c of list ?? []) if (c?.isDefault === '1') found = c;
  return found;
}

/** The estimate in yuan with two decimals from the amount in fen; empty when there is none or it is no number. */
export function estimateText(fen: Maybe<string>): string {
  return yuanFromFen(fen, '');
}

/** The confirmation mode of a take: "0" when the answer carries no offer, else its own mode. */
export function confirmationMode(status: StatusModal): string | null | undefined {
  return status.data ? status.data.isAutoConfirm : '0';
}

export interface Choice {
  vehicle?: VehicleUser;
  bank?: BankItemModel;
}

/** A picker's message: a vehicle wins over a card in the same message; an empty one changes nothing. */
export function applyVehicleEvent(choice: Choice, event: VehicleEvent): Choice {
  if (event.vehicle) return { ...choice, vehicle: event.vehicle };
  if (event.bank) return { ...choice, bank: event.bank };
  return choice;
}

/** A card as this page names it: the masked number and, in brackets, its owner and bank. */
export function cardLabel(card: BankItemModel): string {
  return `${maskedCardNo(card.bankCardNo)}(${card.accountOwner ?? ''} ${card.createBank ?? ''})`;
}

/**
 * The picker's pick after a (re)load: the one the take-offer page passed, else the last default,
 * else what was picked before.
 */
export function pickAfterLoad<T>(passed: T | undefined, lastDefault: T | undefined, current: T | undefined): T | undefined {
  return passed ?? lastDefault ?? current;
}

/** A tap on a vehicle row: the picked vehicle is put down, another one is picked. */
export function tapVehicle(picked: VehicleUser | undefined, row: VehicleUser): VehicleUser | undefined {
  return picked && picked.vehicleUserId === row.vehicleUserId ? undefined : row;
}

/** Whether a row shows the picked vehicle (same vehicle record). */
export function isPickedVehicle(picked: VehicleUser | undefined, row: VehicleUser): boolean {
  const id = picked?.info?.vehicleInfoId;
  return id !== undefined && id !== null && id === row.info?.vehicleInfoId;
}
