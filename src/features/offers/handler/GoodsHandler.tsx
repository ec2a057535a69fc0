import { useEffect, useState, type ReactNode } from 'react';
import type { BankItemModel, GoodsItem, StatusModal, VehicleUser } from '@/models';
import { appNavigator, GoodsHandlerBankArguments, GoodsHandlerVehicleArguments, useRouteAware } from '@/navigation';
import { BankService, GlobalEventBus, GoodsService, VehicleEvent } from '@/services';
import { TTSUtil } from '@/platform/speech';
import { SPUtils, useAppCache } from '@/state';
import { h, palette, sp, textOr, ToastUtils, useSubmit, w, withLoading } from '@/ui/foundation';
import {
  assetUrl,
  openWaybillTab,
  RoundButton,
  showGetOrderItem,
  showSuccessDialog,
  SimplePageTemplate,
  sourceDetailPath,
  useScreen,
} from '@/ui/kit';
import { GoodsHandlerItem, handlerType } from './GoodsHandlerItem';
import {
  applyVehicleEvent,
  cardLabel,
  confirmationMode,
  estimateText,
  lastDefaultCard,
  lastDefaultVehicle,
  type Choice,
} from './handlerRules';

export const TAKE_SPOKEN = '恭喜您，接单成功';
export const TAKE_SUCCESS = '恭喜您，接单成功！';

/** The route line of the offer: origin, a long arrow, destination (as on the offer card). */
function buildAddress(item: GoodsItem | undefined): ReactNode {
  return (
    <span data-part="route" style={{ fontSize: sp(32), lineHeight: 1.5, color: palette.textPrimary }}>
      {textOr(item?.sendForshort)}
      <img
        src={assetUrl('assets/images/goods/arrow_long.svg')}
        alt="至"
        style={{ width: w(60), height: 'auto', margin: `0 ${w(5)}`, verticalAlign: 'middle' }}
      />
      {textOr(item?.receiverForshort)}
    </span>
  );
}

/** The buttons under the success message, by the confirmation mode of the take. */
function getButtons(item: GoodsItem | undefined, mode: string | null | undefined): ReactNode {
  const viewOffer = () => {
    const path = sourceDetailPath(item?.goodsSrcId);
    if (path) void appNavigator.push(path);
  };
  const goLoad = () => {
    if (mode === '0') void appNavigator.push('/order-page');
    else if (mode === '1') void openWaybillTab(0);
  };
  return (
    <div style={{ display: 'flex', gap: w(24), width: '100%', boxSizing: 'border-box', padding: `0 ${w(30)} ${h(40)}` }}>
      <div style={{ flex: '1 1 0' }}>
        <RoundButton type="grey" onTap={viewOffer} testId="take-view-offer">
          <span style={{ fontSize: sp(28) }}>查看货源</span>
        </RoundButton>
      </div>
      <div style={{ flex: '1 1 0' }}>
        <RoundButton onTap={goLoad} testId="take-go-load">
          <span style={{ fontSize: sp(28) }}>去装货</span>
        </RoundButton>
      </div>
    </div>
  );
}

/** The result dialog of a refused take; "知道了" and the close icon close it. */
function showSuccessOrFailuer(status: StatusModal): void {
  showGetOrderItem(status, (handle) => handle.close());
}

export interface GoodsHandlerProps {
  item?: GoodsItem;
  /** The apply type sent with the take ("01"). */
  type: string;
}

/**
 * "接单信息": the offer, the driver, the vehicle and the payee card to use, the estimate, and
 * "我要接单". The vehicle and the card are preselected from the driver's defaults and chosen on
 * the two pickers, whose choice comes back on the event bus. Once an offer is taken here it
 * cannot be taken again from this page.
 */
export function GoodsHandler({ item, type }: GoodsHandlerProps): ReactNode {
  useScreen();
  const appCache = useAppCache();
  const user = appCache.user;
  const [choice, setChoice] = useState<Choice>({});
  const [estimate, setEstimate] = useState('');
  const submit = useSubmit();

  useRouteAware({
    didPush: () => console.log('路由进入当前页面'),
    didPop: () => console.log('当前页面被关闭，即从路由中弹出'),
  });

  useEffect(() => {
    const subscription = GlobalEventBus.on(VehicleEvent, (event) => setChoice((c) => applyVehicleEvent(c, event)));
    return () => subscription.cancel();
  }, []);

  const goodsSrcId = item?.goodsSrcId;
  useEffect(() => {
    // Each answer fills only its own part; a failed one (already reported) leaves it unfilled.
    // A preselection never overrides a choice the driver made before the answer came.
    let alive = true;
    const ignore = () => {};
    if (goodsSrcId) {
      GoodsService.calculateMoney(goodsSrcId).then((fen) => alive && setEstimate(estimateText(fen)), ignore);
    }
    BankService.getBankList().then((list) => {
      const bank = lastDefaultCard(list?.data);
      if (alive && bank) setChoice((c) => (c.bank ? c : { ...c, bank }));
    }, ignore);
    GoodsService.vehicleList().then((list) => {
      const vehicle = lastDefaultVehicle(list?.data);
      if (alive && vehicle) setChoice((c) => (c.vehicle ? c : { ...c, vehicle }));
    }, ignore);
    return () => {
      alive = false;
    };
  }, [goodsSrcId]);

  const getOrder = (vehicle: VehicleUser, bank: BankItemModel) =>
    submit.run(async () => {
      let status: StatusModal;
      try {
        status = await withLoading(
          () =>
            GoodsService.doVehicleOrder(vehicle.vehicleUserId ?? '', item?.publishId ?? '', type, {
              bankCardId: bank.bankCardId,
            }),
          '接单中',
        );
      } catch {
        // No answer: the backend client has told the driver; his choices stay.
        return;
      }
      if (!status.success) {
        showSuccessOrFailuer({ ...status, buttonText: '知道了' });
        return;
      }
      if (SPUtils.getTTS()) {
        const tts = TTSUtil.instance;
        tts.initTTS();
        tts.speak(TAKE_SPOKEN).catch(() => {});
      }
      const mode = confirmationMode(status);
      showSuccessDialog(TAKE_SUCCESS, { footer: getButtons(item, mode) });
    });

  const take = () => {
    if (!choice.vehicle) {
      ToastUtils.waring('请选择车辆');
      return;
    }
    if (!choice.bank) {
      ToastUtils.waring('请选择经纪人');
      return;
    }
    void getOrder(choice.vehicle, choice.bank);
  };

  return (
    <SimplePageTemplate
      title="接单信息"
      body={
        <div data-testid="goods-handler" style={{ paddingBottom: h(40) }}>
          <GoodsHandlerItem
            title="货源信息"
            type={handlerType.text}
            content={buildAddress(item)}
            trailing={textOr(item?.goodsSrcName)}
          />
          <GoodsHandlerItem
            title="司机信息"
            type={handlerType.text}
            content={textOr(user?.userMoble)}
            trailing={textOr(user?.userName)}
          />
          <GoodsHandlerItem
            title="车辆信息"
            type={handlerType.operation}
            testId="take-vehicle"
            content={textOr(choice.vehicle?.info?.vehicleNumber, choice.vehicle ? '' : '请选择')}
            onTap={() =>
              void appNavigator.push('/goods-handler-vehicle', new GoodsHandlerVehicleArguments(choice.vehicle))
            }
          />
          <GoodsHandlerItem
            title="我的经纪人"
            type={handlerType.operation}
            testId="take-bank"
            content={choice.bank ? cardLabel(choice.bank) : '请选择'}
            onTap={() => void appNavigator.push('/goods-handler-bank', new GoodsHandlerBankArguments(choice.bank))}
          />
          <GoodsHandlerItem
            title="预计收益"
            type={handlerType.text}
            testId="take-estimate"
            content={
              <span>
                <span style={{ color: palette.price }}>{estimate}元</span>
                <span style={{ fontSize: sp(24), color: palette.textHint }}>(以30吨为准)</span>
              </span>
            }
            trailing="  "
          />
          <div style={{ margin: `${h(60)} ${w(30)} 0` }}>
            <RoundButton onTap={take} disabled={submit.busy} testId="take-submit">
              <span style={{ fontSize: sp(32) }}>我要接单</span>
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}

export default GoodsHandler;
