import { defineRecord, listOf, textFields, type RecordType } from './record';

// Payee cards and identity-card results carry personal identity data: never log them.

/**
 * One payee card. `isDefault` is a text: "1" for the default card, "0" otherwise. The writer
 * output is the body of the add-card request.
 */
export const BankItemModel = defineRecord(
  'BankItemModel',
  textFields(
    'bankCardId',
    'bankCardNo',
    'createBank',
    'bankIndex',
    'accountOwner',
    'remarks',
    'isDefault',
    'userIdCard',
    'ownerPhone',
    'idCardFrontUrl',
    'idCardReverseUrl',
    'address',
  ),
);
export type BankItemModel = RecordType<typeof BankItemModel>;

/** The driver's payee cards, read from the whole response body. */
export const BankList = defineRecord('BankList', [['data', listOf(BankItemModel)]] as const);
export type BankList = RecordType<typeof BankList>;

/** Recognition result of an identity card photo. */
export const BankPersonModel = defineRecord(
  'BankPersonModel',
  textFields('userName', 'photoUrl', 'address', 'userIdCard'),
);
export type BankPersonModel = RecordType<typeof BankPersonModel>;

/** One bank of the add-card page: its name and its code. */
export interface BankListModel {
  readonly dictKey: string;
  readonly dictValue: string;
}

/** The banks the add-card page offers, in the order it lists them. */
export const bankListModels: readonly BankListModel[] = Object.freeze(
  (
    [
      ['建设银行', 'CBC'],
      ['中国银行', 'BOC'],
      ['农业银行', 'ABC'],
      ['民生银行', 'CMSB'],
      ['工商银行', 'ICBC'],
      ['邮政银行', 'PSBC'],
      ['陕西信合', '9999'],
      ['交通银行', 'COMM'],
      ['招商银行', 'CMBC'],
      ['平安银行', 'SZDB'],
      ['中信银行', 'CIBK'],
      ['广发银行', 'GDBK'],
      ['浦发银行', 'SPDB'],
      ['兴业银行', 'FJIB'],
      ['光大银行', 'EVER'],
      ['北京银行', 'BJCN'],
    ] as const
  ).map(([dictKey, dictValue]) => Object.freeze({ dictKey, dictValue })),
);

/** One photo slot of a certificate upload card. */
export interface UploadCardData {
  /** Caption, e.g. "上传身份证正面". */
  title: string;
  /** Before a photo is picked: an example asset path, or the URL of an earlier upload (contains "http"). */
  image: string;
  /**
   * Called with the local path of a newly picked photo. Answers false (or a promise of false)
   * when the page refused the photo; the card then shows its previous picture.
   */
  onPicked?: (path: string) => boolean | void | Promise<boolean | void>;
  /** Shown while `image` is empty and while the picture at an `image` URL loads. */
  placeholder?: string;
}
