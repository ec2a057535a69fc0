/**
 * The stores of the freight world, shared by the offer, order and waybill families: who holds
 * which order and waybill, and how taking an offer or accepting an order creates them. The seeds
 * live in `world.seed.ts`.
 */
import { slice } from '../../core';
import type { StoredCard } from '../bank.seed';
import { findUser } from '../drivers';
import { seedOffers, type StoredOffer } from './offers.seed';
import { nextId, timestamp } from './state';
import {
  buildOrder,
  buildWaybill,
  seedOrders,
  seedWaybills,
  type CardInfo,
  type Driver,
  type StoredOrder,
  type StoredWaybill,
  type VehicleInfo,
} from './world.seed';

export type { StoredOrder, StoredWaybill, VehicleInfo, CardInfo } from './world.seed';

export const offers = slice<Record<string, StoredOffer>>('fre-offers', seedOffers);
export const orders = slice<StoredOrder[]>('fre-orders', seedOrders);
export const waybills = slice<StoredWaybill[]>('fre-waybills', seedWaybills);

/** Test controls of the freight world that are not part of any record. */
interface Controls {
  /** The confirmation mode the next accepted take-offer uses, whatever the offer says. */
  nextTakeMode: '0' | '1' | null;
}

export const controls = slice<Controls>('fre-controls', () => ({ nextTakeMode: null }));

/** What a waybill keeps of a payee card. */
export function cardInfo(c: StoredCard): CardInfo {
  return {
    bankCardId: String(c.bankCardId),
    accountOwner: c.accountOwner ?? '',
    bankCardNo: c.bankCardNo ?? '',
    createBank: c.createBank ?? '',
  };
}

export function offerByPublishId(publishId: string): StoredOffer | undefined {
  return Object.values(offers.get()).find((o) => o.publishId === publishId);
}

function driverOf(phone: string): Driver {
  const user = findUser(phone);
  return { phone, userId: user?.userId ?? null, name: user?.userName ?? null };
}

/** A new waybill in status "1" for an offer, carried by the vehicle and paid to the card. */
export function createWaybill(phone: string, offer: StoredOffer, vehicle: VehicleInfo, card: CardInfo | null): StoredWaybill {
  const id = nextId('1790');
  const waybill = buildWaybill(offer, driverOf(phone), vehicle, { id, offer: String(offer.goodsSrcId), status: '1', created: timestamp() }, Number(id.slice(-2)), card);
  waybills.update((list) => {
    list.unshift(waybill);
  });
  return waybill;
}

/** A new order of an offer, by apply type ("01" booked, "02" dispatched…) and apply status. */
export function createOrder(
  phone: string,
  offer: StoredOffer,
  vehicle: VehicleInfo,
  card: CardInfo | null,
  applyType: string,
  applyStatus: string,
): StoredOrder {
  const id = nextId('1791');
  const authKey = String(100000 + ((Number(id.slice(-6)) * 7919) % 900000));
  const plan = { id, offer: String(offer.goodsSrcId), applyType, applyStatus, vehicle, authKey, created: timestamp() };
  const order = buildOrder(offer, driverOf(phone), plan, Number(id.slice(-2)), card);
  orders.update((list) => {
    list.unshift(order);
  });
  return order;
}
