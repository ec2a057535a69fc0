/*
 * Shows one payee card and lets the driver make it the default or unbind it. The bank record comes
 * in as a prop and is not fetched again, so the header and the form read the same object while
 * keeping their own local state. Choosing the default goes through BankService and then emits a
 * DefaultEvent, which the card list listens for. Unbinding asks for confirmation first, and on
 * success hands over to the shared change dialog with this page's entry id.
 */
import { useState, type ReactNode } from 'react';
import type { BankItemModel } from '@/models';
import { appNavigator, useCurrentEntry } from '@/navigation';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { CustomFonts, ToastUtils, h, w, withLoading, palette } from '@/ui/foundation';
import {
  assetUrl,
  CustomForm,
  FormItem,
  KvIcon,
  RadioGroup,
  showCupertinoConfirmDialog,
  SimplePageTemplate,
  useScreen,
  type RadioData,
} from '@/ui/kit';
import { BankService } from '../BankService';
import { showChangedDialog } from '../afterChange';
import { bankLogo, groupedCardNo, maskedCardNo } from '../bankRules';

/** The two options of the default choice. */
export function getRadios(): RadioData<boolean>[] {
  // New option objects on each call, so a remounted radio group does not share them with the one
  // it replaces.
  return [
    { label: '是', value: true, isCheck: false },
    { label: '否', value: false, isCheck: false },
  ];
}

/** The card's bank, its number (masked until the eye is tapped) and the card kind. */
export function BankInfoHeader({ bank }: { bank: BankItemModel }): ReactNode {
  useScreen();
  // Local to this mount: the number is masked again each time the page is opened.
  const [close, setClose] = useState(true);
  const number = close ? maskedCardNo(bank.bankCardNo) : groupedCardNo(bank.bankCardNo);
  return (
    <div
      data-testid="bank-info-header"
      style={{
        background: palette.surface,
        padding: w(32),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img
          src={assetUrl(bankLogo(bank.bankIndex))}
          alt=""
          style={{ width: w(74), height: w(74), flexShrink: 0 }}
        />
        <span style={{ width: w(30), flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...CustomFonts.instance.title }}>{bank.createBank ?? ''}</span>
          <span style={{ height: h(19) }} />
          <span data-testid="bank-info-number" style={{ ...CustomFonts.instance.hint, whiteSpace: 'pre' }}>
            {`${number}  储蓄卡`}
          </span>
        </div>
      </div>
      <button
        type="button"
        aria-label={close ? '显示卡号' : '隐藏卡号'}
        data-testid="bank-info-eye"
        onClick={() => setClose((c) => !c)}
        style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}
      >
        <KvIcon glyph={close ? 'divorurar:e612' : 'eye'} size={w(42)} color={palette.textHint} />
      </button>
    </div>
  );
}

/** The card's details, the default choice and unbinding. */
export function BankInfoForm({ bank }: { bank: BankItemModel }): ReactNode {
  useScreen();
  const entry = useCurrentEntry();
  // Whether the card is the default one as far as this page knows; the record itself stays as given.
  const [isDefault, setIsDefault] = useState(bank.isDefault === '1');
  // The key and the options change together. A new key makes React discard the mounted RadioGroup
  // and build another from `isDefault`, which drops a choice the user tapped but the backend did
  // not take.
  const [radios, setRadios] = useState(() => ({ key: 0, values: getRadios() }));
  // The updater form counts from the latest state, so two resets in a row give keys 1 and 2 and
  // each forces a remount.
  const showMark = () => setRadios((r) => ({ key: r.key + 1, values: getRadios() }));

  const onDefault = (option: RadioData<boolean>) => {
    if (!option.value) {
      // Nothing is sent for "否": the mark goes back to what the backend holds.
      showMark();
      return;
    }
    // The second handler covers only a rejected request; an error thrown inside the first one
    // would not reach it.
    BankService.defaultBank(bank.bankCardId ?? '').then(
      (status) => {
        if (status.success) {
          setIsDefault(true);
        } else {
          // A refusal with the message "X" shows "设置默认经纪人失败：X"; without a message only the part
          // before the colon is shown.
          ToastUtils.error(status.message ? `设置默认经纪人失败：${status.message}` : '设置默认经纪人失败');
          showMark();
        }
        // Emitted after a refusal as well as a success, but not after a rejected request. BankPage
        // reloads only when the payload is exactly true.
        GlobalEventBus.emit(new DefaultEvent(true));
      },
      // Reported by the backend client; the mark goes back.
      () => showMark(),
    );
  };

  const unbind = () =>
    showCupertinoConfirmDialog('确认要解绑经纪人吗?', () => {
      // The request starts only inside the confirm callback, under the "提交中" loading wrapper. A
      // falsy result shows a toast; a rejection is swallowed, so this page adds no message of its
      // own.
      withLoading(() => BankService.delBank(bank.bankCardId ?? ''), '提交中').then(
        (done) => {
          if (done) showChangedDialog('解绑成功', appNavigator, entry.id);
          else ToastUtils.toast('解绑失败');
        },
        () => undefined,
      );
    });

  // The fallbacks passed in use `??`, so only null or undefined is replaced: a missing name or
  // phone leaves the row blank, while a missing identity number or address shows "--".
  const row = (label: string, value: ReactNode) => (
    <FormItem
      label={<span style={{ whiteSpace: 'nowrap' }}>{label}</span>}
      value={value}
      required={false}
      type="horizontal"
    />
  );
  return (
    <div data-testid="bank-info-form" style={{ background: palette.surface }}>
      <CustomForm formProps={{ labelFlex: 6, height: 110 }}>
        {row('经纪人姓名', bank.accountOwner ?? '')}
        {row('手机号', bank.ownerPhone ?? '')}
        {row('经纪人身份证', bank.userIdCard ?? '--')}
        {row('身份证地址', bank.address ?? '--')}
        {row(
          '设置默认经纪人',
          <RadioGroup key={radios.key} value={isDefault} values={radios.values} onChange={onDefault} />,
        )}
        <div
          role="button"
          tabIndex={0}
          data-testid="bank-unbind"
          onClick={unbind}
          style={{ cursor: 'pointer' }}
        >
          {row('解除绑定', <KvIcon glyph="chevron-right" size={w(32)} color={palette.textDisabled} />)}
        </div>
      </CustomForm>
    </div>
  );
}

/** "经纪人管理": one payee card. */
export function BankInfoPage({ bank }: { bank: BankItemModel }): ReactNode {
  useScreen();
  return (
    <SimplePageTemplate
      title="经纪人管理"
      body={
        <div>
          <BankInfoHeader bank={bank} />
          <div style={{ height: h(24) }} />
          <BankInfoForm bank={bank} />
        </div>
      }
    />
  );
}
