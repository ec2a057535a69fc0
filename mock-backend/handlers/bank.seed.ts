/**
 * Seed data of the payee-card family: what the stand-in recognition of identity cards and bank
 * cards hands out. Every name, number and address is invented; the numbers only have the shapes
 * the app checks.
 */

/** A card as the backend stores it: the twelve keys, texts or null. */
export type StoredCard = Record<string, string | null>;

/** Where the stand-in keeps its drawn identity-card photos. */
export const ID_PHOTO_PATH = '/kelto-user/ocruseridcard/photo';

export interface RecognisedPerson {
  userName: string;
  userIdCard: string;
  address: string;
}

/** Handed out in turn by the identity-card recognition. */
export const RECOGNISED_PEOPLE: readonly RecognisedPerson[] = [
  { userName: '王建国', userIdCard: '610113198507164218', address: '陕西省西安市雁塔区科技路48号' },
  { userName: '李秀英', userIdCard: '61042419900312262X', address: '陕西省咸阳市礼泉县北大街16号' },
  { userName: '张志强', userIdCard: '610502198811030517', address: '陕西省渭南市临渭区朝阳大街201号' },
];

/** Handed out in turn by the bank-card recognition (19-digit debit card numbers). */
export const RECOGNISED_CARD_NOS: readonly string[] = [
  '6217004160022335876',
  '6222023700014425913',
  '6228480218364715072',
];

/** Every driver starts without payee cards. */
export const seedCards = (): StoredCard[] => [];

/** The day driver's cards of his two brokers (the first is his default). */
export function seedDayDriverCards(): StoredCard[] {
  const card = (id: string, no: string, bank: string, index: string, owner: string, tel: string, idCard: string, isDefault: string, address: string): StoredCard => ({
    bankCardId: id,
    bankCardNo: no,
    createBank: bank,
    bankIndex: index,
    accountOwner: owner,
    remarks: null,
    isDefault,
    userIdCard: idCard,
    ownerPhone: tel,
    idCardFrontUrl: null,
    idCardReverseUrl: null,
    address,
  });
  return [
    card('1790000000000000101', '6222021234567894521', '工商银行', 'ICBC', '李秀英', '13609127745', '61042419900312262X', '1', '陕西省咸阳市礼泉县北大街16号'),
    card('1790000000000000102', '6217001234567893086', '建设银行', 'CBC', '张志强', '18991357206', '610502198811030517', '0', '陕西省渭南市临渭区朝阳大街201号'),
  ];
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The photographed front of an identity card, drawn with the recognised (invented) values. */
export function idCardPhotoSvg(person: RecognisedPerson | undefined): string {
  const p = person ?? RECOGNISED_PEOPLE[0];
  const digits = p.userIdCard.slice(0, 6) + '********' + p.userIdCard.slice(-4);
  const row = (y: number, label: string, value: string) =>
    `<text x="96" y="${y}" font-size="17" fill="#5a7fa6" font-family="sans-serif">${label}</text>` +
    `<text x="160" y="${y}" font-size="19" fill="#222" font-family="sans-serif">${escapeXml(value)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="676" height="428" viewBox="0 0 676 428">
<defs>
<linearGradient id="desk" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9a9ea6"/><stop offset="1" stop-color="#676b73"/></linearGradient>
<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4f7fb"/><stop offset="1" stop-color="#dde7f1"/></linearGradient>
</defs>
<rect width="676" height="428" fill="url(#desk)"/>
<g transform="rotate(-1.5 338 214)">
<rect x="60" y="40" width="556" height="348" rx="18" fill="url(#card)" stroke="#c4d1df" stroke-width="2"/>
${row(104, '姓名', p.userName)}
${row(146, '性别', '男')}<text x="260" y="146" font-size="17" fill="#5a7fa6" font-family="sans-serif">民族</text><text x="310" y="146" font-size="19" fill="#222" font-family="sans-serif">汉</text>
${row(188, '出生', '****年**月**日')}
<text x="96" y="230" font-size="17" fill="#5a7fa6" font-family="sans-serif">住址</text>
<text x="160" y="230" font-size="19" fill="#222" font-family="sans-serif">${escapeXml(p.address.slice(0, 12))}</text>
<text x="160" y="258" font-size="19" fill="#222" font-family="sans-serif">${escapeXml(p.address.slice(12))}</text>
<text x="96" y="344" font-size="17" fill="#5a7fa6" font-family="sans-serif">公民身份号码</text>
<text x="226" y="344" font-size="22" fill="#222" font-family="monospace" letter-spacing="2">${escapeXml(digits)}</text>
<rect x="452" y="84" width="126" height="156" rx="6" fill="#d5e0ec"/>
<circle cx="515" cy="142" r="30" fill="#aebfd3"/>
<path d="M470 240c4-44 86-44 90 0z" fill="#aebfd3"/>
<text x="338" y="300" font-size="64" fill="#246dfa" opacity="0.12" text-anchor="middle" font-family="sans-serif" font-weight="bold" transform="rotate(-14 338 300)">示例</text>
</g></svg>`;
}
