/*
 * Shows the form for a new payee card and submits it. One mutable card object gathers the values
 * from typing, photo recognition, the bank choice and the radio, while text controllers hold what
 * the fields display. Recognition writes to both; typing reaches the card through each row's
 * callback. On submit the card is checked, trimmed and sent; success opens a dialog whose closing
 * removes this page, and a failure leaves the input in place.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { bankListModels, type BankItemModel, type BankPersonModel, type UploadCardData } from '@/models';
import { appNavigator, useCurrentEntry } from '@/navigation';
import { pickedFileName } from '@/platform/imagePicker';
import { MyService, reportFailure } from '@/services';
import { CustomFonts, ToastUtils, h, sp, useSubmit, w, withLoading, palette } from '@/ui/foundation';
import {
  CustomForm,
  CustomImagePicker,
  FormItem,
  KvIcon,
  NoBorderTextField,
  RadioGroup,
  RoundButton,
  SelectBox,
  SimplePageTemplate,
  TextController,
  UploadCredentialsNew,
  useScreen,
  type KeyboardType,
  type SelectBoxData,
} from '@/ui/kit';
import { BankService } from '../BankService';
import { showChangedDialog } from '../afterChange';
import { cardToSend, checkNewCard } from '../bankRules';
import { getRadios } from './BankInfoPage';

/**
 * Labels stay on one line; a long one ("身份证地址") reaches into the value's side, whose text is
 * right-aligned, so it is drawn above the field's white background instead of being cut off.
 */
const label = (text: string) => (
  <span style={{ whiteSpace: 'pre', position: 'relative', zIndex: 1 }}>{text}</span>
);

/** Moves the focus off any field, which closes the keyboard. */
function closeKeyboard(): void {
  // The active element may be null or something other than an HTML element, so the type is tested
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Stricter than a truth test, since recognised values come from a server: a non-string is refused
 * too. Unlike the submit check it does not trim, so a text of blanks counts as filled.
 */
const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The controllers hold the displayed text alone. What is sent comes from the card, so code that
 * sets a field's text must write the card's value as well.
 */
interface Fields {
  cardNo: TextController;
  name: TextController;
  phone: TextController;
  address: TextController;
  idCard: TextController;
}

/** "添加经纪人银行卡": a new payee card with the broker's identity card. */
export function AddBankPage(): ReactNode {
  useScreen();
  // The id of this page's own entry is kept for submit, so that the success dialog removes this
  // page and not whatever happens to be on top.
  const entry = useCurrentEntry();
  // Held in state without a setter: the object is changed in place, which causes no new rendering
  // and keeps it the same for the life of the page. isDefault starts as "1" to agree with the
  // radio group's starting value of true.
  const [card] = useState<BankItemModel>(() => ({ isDefault: '1' }));
  const [fields] = useState<Fields>(() => ({
    cardNo: new TextController(),
    name: new TextController(),
    phone: new TextController(),
    address: new TextController(),
    idCard: new TextController(),
  }));
  const [banks] = useState<SelectBoxData[]>(() =>
    bankListModels.map((b) => ({ label: b.dictKey, value: b.dictValue, selected: false })),
  );
  // getRadios is passed uncalled, so React runs it for the first rendering and keeps that result.
  const [radios] = useState(getRadios);
  const submitGuard = useSubmit();

  /** The recognised values that are texts with something in them go into the card and the fields. */
  const loadData = (person: BankPersonModel) => {
    // The three values are examined separately, so an answer with an empty name but a valid number
    // fills the number and leaves a typed name alone.
    if (filled(person.userName)) {
      card.accountOwner = person.userName;
      fields.name.text = person.userName;
    }
    if (filled(person.userIdCard)) {
      card.userIdCard = person.userIdCard;
      fields.idCard.text = person.userIdCard;
    }
    if (filled(person.address)) {
      card.address = person.address;
      fields.address.text = person.address;
    }
  };

  const uploadIdLicense = async (path: string): Promise<boolean> => {
    closeKeyboard();
    let person: BankPersonModel | null;
    try {
      person = await withLoading(() => BankService.ocrIDCard(path), '上传中');
    } catch (error) {
      // The card shows its earlier picture again.
      reportFailure(error, '身份证识别失败：');
      return false;
    }
    // An empty answer is not a failure: the new picture stays, and the card and the fields keep
    // what they had.
    if (!person) return true;
    try {
      // The address is taken over unfiltered, unlike the texts. An answer without one clears an
      // earlier address, and the submit check then asks for the front photo again.
      card.idCardFrontUrl = person.photoUrl;
      loadData(person);
    } catch (error) {
      // An answer that cannot be applied changes nothing more.
      reportFailure(error, '身份证识别失败：');
    }
    // Also reached when applying the answer failed: the upload itself went through, so the picture
    // is not taken back.
    return true;
  };

  const uploadBackPhoto = async (path: string): Promise<boolean> => {
    try {
      const stored = await withLoading(() => MyService.commonUpload(path, pickedFileName(path)), '上传中');
      // The card is written only when the store returned an address, so an earlier back photo is
      // not overwritten by an empty one.
      if (stored?.saveUrl) card.idCardReverseUrl = stored.saveUrl;
      return true;
    } catch (error) {
      reportFailure(error, '图片上传失败：');
      return false;
    }
  };

  const ocrBank = () =>
    CustomImagePicker.showModalBottomMenu((path) => {
      // Without a path there is no picture to recognise, so the number stays as it is.
      if (path === undefined) return;
      BankService.ocrBankCard(path, pickedFileName(path)).then(
        (recognised) => {
          const number = recognised?.bankCardNo;
          // An answer without a number leaves the typed digits; one with a number replaces them in
          // both the card and the field.
          if (!filled(number)) return;
          card.bankCardNo = number;
          fields.cardNo.text = number;
        },
        (error: unknown) => reportFailure(error, '银行卡识别失败：'),
      );
    });

  // Built once, so these callbacks are the ones from the first rendering. That works because they
  // use the card and the controllers, which stay the same objects; a callback reading changing
  // state would see old values here.
  const [slots] = useState<UploadCardData[]>(() => [
    // The upload card gets the outcome: false shows its earlier picture again.
    { title: '上传身份证正面', image: 'assets/images/id_card_ex_1.png', onPicked: uploadIdLicense },
    { title: '上传身份证反面', image: 'assets/images/id_card_ex_2.png', onPicked: uploadBackPhoto },
  ]);

  /** A second tap while the card is on its way does nothing. */
  const submit = () =>
    submitGuard.run(async () => {
      // The raw card is checked although a trimmed copy is sent. The two agree because the check
      // trims before it tests a format, so " 13709182345 " passes and leaves as "13709182345".
      const problem = checkNewCard(card);
      if (problem) {
        if (problem.kind === 'waring') ToastUtils.waring(problem.text);
        else ToastUtils.error(problem.text);
        return;
      }
      try {
        // A refusal comes back as a status whose message is shown as it is, while a failed request
        // throws and is reported with a prefix.
        const status = await withLoading(() => BankService.submitBank(cardToSend(card)), '提交中');
        if (status.success) showChangedDialog('添加成功', appNavigator, entry.id);
        else ToastUtils.error(status.message);
      } catch (error) {
        // The input stays for another try.
        reportFailure(error, '添加失败：');
      }
    });

  // Typing goes to the card through write, so the caller decides which property a row fills. The
  // controller is needed besides that so recognition can change the shown text.
  const textRow = (
    text: string,
    controller: TextController,
    hint: string,
    keyboardType: KeyboardType,
    write: (text: string) => void,
  ) => (
    <FormItem
      label={label(text)}
      required={false}
      type="horizontal"
      labelFlex={4}
      value={
        <NoBorderTextField
          hint={hint}
          controller={controller}
          keyboardType={keyboardType}
          onChanged={write}
        />
      }
    />
  );

  const onBackground = (event: MouseEvent) => {
    // Clicks from the whole page bubble up to here. The target can be an icon inside a button, so
    // its ancestors are searched too; without the exception for inputs, tapping a field would take
    // its focus away again.
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button, [role="button"], [role="radio"]')) closeKeyboard();
  };

  return (
    <SimplePageTemplate
      title="添加经纪人银行卡"
      body={
        <div data-testid="add-bank-page" onClick={onBackground} style={{ paddingBottom: h(60) }}>
          <UploadCredentialsNew
            title="身份证照片"
            exampleTitle="身份证正确上传示例"
            uploadType="idCard"
            items={slots}
          />
          <div style={{ ...CustomFonts.instance.body, padding: w(32) }}>请绑定经纪人本人的银行卡</div>
          <div style={{ background: palette.surface }}>
            <CustomForm formProps={{ labelFlex: 4, height: 110 }}>
              {textRow('经纪人 ', fields.name, '经纪人姓名', 'text', (t) => (card.accountOwner = t))}
              {textRow('手机号 ', fields.phone, '经纪人手机号', 'phone', (t) => (card.ownerPhone = t))}
              {textRow('身份证号', fields.idCard, '经纪人身份证号', 'text', (t) => (card.userIdCard = t))}
              {textRow('身份证地址', fields.address, '请输入身份证地址', 'text', (t) => (card.address = t))}
              <FormItem
                label={label('卡号 ')}
                required={false}
                type="horizontal"
                labelFlex={2.4}
                value={
                  <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                    <div style={{ flex: '8 1 0', minWidth: 0 }}>
                      <NoBorderTextField
                        hint="经纪人本人银行卡号"
                        controller={fields.cardNo}
                        keyboardType="number"
                        onChanged={(t) => (card.bankCardNo = t)}
                      />
                    </div>
                    <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
                      <button
                        type="button"
                        aria-label="识别银行卡"
                        data-testid="bank-card-ocr"
                        onClick={ocrBank}
                        style={{
                          border: 'none',
                          background: 'transparent',
                          padding: 4,
                          display: 'flex',
                          cursor: 'pointer',
                        }}
                      >
                        <KvIcon glyph="camera" size={sp(42)} color={palette.textDisabled} />
                      </button>
                    </div>
                  </div>
                }
              />
              <FormItem
                label={label('开户行')}
                required={false}
                type="horizontal"
                labelFlex={6}
                value={
                  <SelectBox
                    options={banks}
                    title="开户行"
                    onChange={(option) => {
                      closeKeyboard();
                      // Code and name are set together so that they describe the same bank:
                      // choosing "建设银行" stores "CBC" beside it. The submit check looks at the name
                      // alone.
                      card.bankIndex = option.value;
                      card.createBank = option.label;
                    }}
                  />
                }
              />
              <FormItem
                label={label('设置默认银行卡')}
                required={false}
                type="horizontal"
                labelFlex={9}
                value={
                  <RadioGroup
                    value={true}
                    values={radios}
                    onChange={(option) => {
                      // The radios work with booleans while the card carries the flag as text, so
                      // true becomes "1" and false "0".
                      card.isDefault = option.value ? '1' : '0';
                    }}
                  />
                }
              />
            </CustomForm>
          </div>
          <div style={{ padding: `${h(60)} ${w(32)} 0` }}>
            <RoundButton testId="add-bank-submit" onTap={() => void submit()}>
              确定
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
