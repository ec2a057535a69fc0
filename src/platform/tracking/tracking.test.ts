/*
 * Checks how TrackingBridge turns a waybill id and area codes into plugin arguments, using a
 * FakeTracking installed before each test. The cases cover the derived subWaybill, absent codes
 * sent as empty text, answers and failures passed through, and ids that are too short.
 */
import { Platforms } from '@/platform';
import { FakeTracking, TrackingBridge } from '.';

let fake: FakeTracking;
beforeEach(() => {
  Platforms.reset();
  fake = new FakeTracking();
  Platforms.install({ tracking: fake });
});

test.each([
  ['a sixteen-character id sends its characters 13 to 16', '1790000000001234', '1234'],
  ['a four-character id sends itself', 'A7x9', 'A7x9'],
])('%s as subWaybill, in the fixed key order', async (_name, id, sub) => {
  await TrackingBridge.start(id, '610113', '140105');
  await TrackingBridge.stop(id, null, undefined);
  // Comparing entries makes the key order count, which toEqual ignores on plain objects.
  expect(fake.calls.map((c) => [c.method, Object.entries(c.args)])).toEqual([
    ['start', [['wayBillId', id], ['subWaybill', sub], ['startCode', '610113'], ['endCode', '140105']]],
    ['stop', [['wayBillId', id], ['subWaybill', sub], ['startCode', ''], ['endCode', '']]],
  ]);
});

test('the native answer is handed back unchanged; a native failure fails the call', async () => {
  fake.answer = { tracked: 'yes' };
  await expect(TrackingBridge.start('WB0001', '1', '2')).resolves.toEqual({ tracked: 'yes' });
  fake.failure = new Error('not implemented');
  await expect(TrackingBridge.stop('WB0001', '1', '2')).rejects.toThrow('not implemented');
});

test.each([[undefined], [null], [''], ['123']])('waybill id %j fails before anything is sent', async (id) => {
  // The length check throws inside an async function, so the caller gets a rejected promise and
  // not a synchronous throw.
  await expect(TrackingBridge.start(id, '1', '2')).rejects.toThrow();
  expect(fake.calls).toEqual([]);
});
