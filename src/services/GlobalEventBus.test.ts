/*
 * Checks when and to whom the bus delivers, and what it logs. Delivery happens in a microtask, so
 * the tests yield once after `emit` before they look at the listeners.
 */
import { DefaultEvent, GlobalEventBus, VehicleEvent } from './GlobalEventBus';

// The listeners live in one module-wide map, so without this they would carry over into the next
// test.
afterEach(() => GlobalEventBus.reset());

describe('GlobalEventBus', () => {
  it('delivers after emit has returned, by message type, and not after cancel', async () => {
    const defaults: DefaultEvent[] = [];
    const vehicles: VehicleEvent[] = [];
    GlobalEventBus.on(DefaultEvent, (e) => defaults.push(e));
    const sub = GlobalEventBus.on(VehicleEvent, (e) => vehicles.push(e));

    GlobalEventBus.emit(new DefaultEvent(true));
    expect(defaults).toEqual([]);
    await Promise.resolve();
    expect(defaults).toEqual([new DefaultEvent(true)]);
    expect(vehicles).toEqual([]);

    GlobalEventBus.emit(new VehicleEvent({ vehicle: { vehicleUserId: '77', info: { vehicleNumber: '冀B12345' } } }));
    // Cancels between `emit` and its delivery. The targets were already copied by then, so the
    // listener's `active` flag is what stops the call; the second cancel must do no harm.
    sub.cancel();
    sub.cancel();
    await Promise.resolve();
    expect(vehicles).toEqual([]);
  });

  it('loses a message nobody listened to: a later subscriber does not get it', async () => {
    GlobalEventBus.emit(new DefaultEvent(true));
    const late = vi.fn();
    GlobalEventBus.on(DefaultEvent, late);
    // A full timer turn lets any pending microtask run first, so the silence is not just a late
    // delivery.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).not.toHaveBeenCalled();
  });

  it('logs the message type only, never its content', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GlobalEventBus.on(VehicleEvent, () => {});
    GlobalEventBus.emit(new VehicleEvent({ bank: { bankCardNo: '6222021234567890123', accountOwner: '王建国' } }));
    await Promise.resolve();
    const printed = log.mock.calls.flat().join(' ');
    expect(log).toHaveBeenCalledWith('返回 VehicleEvent');
    expect(printed).not.toMatch(/6222021234567890123|王建国/);
  });
});
