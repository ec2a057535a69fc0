/**
 * The freight-offer family "/kelto-fre/": for now the detail of one offer, which a scanned offer
 * code opens. The offers are seeded; coordinates are BD09LL longitude and latitude as text.
 */
import type { RequestHandler } from 'msw';
import { currentUserPhone, handle, ok, refuse, slice, unauthorized } from '../../core';
import type { StoredRecord } from './state';

type StoredOffer = StoredRecord;

function offer(fields: StoredOffer): StoredOffer {
  return {
    consumeSettlementType: '01',
    goodsSrcType: '01',
    handingType: '01',
    vehicleLossRange: '0.3',
    vehicleSettlementCycle: '01',
    vehicleSettlementType: '01',
    vehicleTransportUnit: '01',
    isAutoConfirm: '0',
    isQrAutoCode: '0',
    ...fields,
  };
}

/** The offers of the demo, by id. Invented companies and places near real towns. */
function seedOffers(): Record<string, StoredOffer> {
  const list = [
    offer({
      goodsSrcId: 'GS20240518001',
      goodsSrcName: '煤炭',
      publishId: 'PB20240518001',
      sendUnit: '榆林市榆阳区恒达煤业有限公司',
      sendForshort: '恒达煤业',
      sendProvince: '陕西省',
      sendCity: '榆林市',
      sendArea: '榆阳区',
      sendinfoX: '109.7418',
      sendinfoY: '38.2852',
      receiverUnit: '西安市灞桥区热电有限公司',
      receiverForshort: '灞桥热电',
      receiverProvince: '陕西省',
      receiverCity: '西安市',
      receiverArea: '灞桥区',
      receiverX: '109.0700',
      receiverY: '34.2790',
      vehicleTransportUnitPriceYuan: '168.00',
    }),
    offer({
      goodsSrcId: 'GS20240520007',
      goodsSrcName: '水泥',
      publishId: 'PB20240520007',
      sendUnit: '渭南市临渭区秦岭水泥有限公司',
      sendForshort: '秦岭水泥',
      sendProvince: '陕西省',
      sendCity: '渭南市',
      sendArea: '临渭区',
      sendinfoX: '109.5102',
      sendinfoY: '34.5045',
      receiverUnit: '咸阳市秦都区城建工程有限公司',
      receiverForshort: '秦都城建',
      receiverProvince: '陕西省',
      receiverCity: '咸阳市',
      receiverArea: '秦都区',
      receiverX: '108.7122',
      receiverY: '34.3380',
      vehicleTransportUnitPriceYuan: '45.50',
    }),
  ];
  return Object.fromEntries(list.map((o) => [o.goodsSrcId as string, o]));
}

const offers = slice<Record<string, StoredOffer>>('fre-offers', seedOffers);

export const handlers: RequestHandler[] = [
  handle('get', '/kelto-fre/publishinfo/findByGoodsId/:id', ({ request, params }) => {
    if (!currentUserPhone(request)) return unauthorized();
    const found = offers.get()[String(params.id)];
    return found ? ok(found) : refuse('货源不存在');
  }),
];
