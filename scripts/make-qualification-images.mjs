/**
 * Draws the qualification certificate pictures of the certification pages as SVG:
 *   public/assets/images/my/cunYeZhen_1.svg  the cover, as an upload card
 *   public/assets/images/my/cunYezhen_2.svg  the information page, as an upload card
 *   public/assets/images/my/cunYeZhen.svg    the correct-photo example of the dialog
 * Every name and number on them is made up. Run: node scripts/make-qualification-images.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is resolved from the script's own location, so the pictures land in
 * public/assets/images/my whatever directory the command is run from.
 */
const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
  'my',
);
/**
 * A whole attribute, not just a value: it is pasted straight into the text tags. The family names
 * sit in single quotes because the attribute itself is closed by double quotes.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/** The booklet's cover: dark green, gold lettering, a round badge. */
function cover(x, y, w, h) {
  // Every text line and the badge are centred on cx, so only x and w decide the horizontal layout:
  // in an upload card 44 + 232 / 2 gives 160, the middle of the 320-wide card.
  const cx = x + w / 2;
  // Positions down the page follow h while font sizes and radii follow w, so a box of another
  // shape spreads the lines without distorting the letters. The markup is only a fragment: its
  // coverFill gradient must be defined by the SVG that encloses it.
  return `
  <g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="url(#coverFill)"/>
    <rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="6" fill="none" stroke="#D9B86C" stroke-width="1.5" opacity="0.8"/>
    <text x="${cx}" y="${y + h * 0.2}" ${FONT} font-size="${w * 0.062}" fill="#E8CD8A" text-anchor="middle" letter-spacing="1">中华人民共和国</text>
    <circle cx="${cx}" cy="${y + h * 0.45}" r="${w * 0.13}" fill="none" stroke="#E8CD8A" stroke-width="2"/>
    <circle cx="${cx}" cy="${y + h * 0.45}" r="${w * 0.095}" fill="#E8CD8A" opacity="0.25"/>
    <path d="M${cx - w * 0.06} ${y + h * 0.47} h${w * 0.12} l${-w * 0.02} ${-h * 0.06} h${-w * 0.08} Z" fill="#E8CD8A"/>
    <circle cx="${cx - w * 0.035}" cy="${y + h * 0.49}" r="${w * 0.014}" fill="#E8CD8A"/>
    <circle cx="${cx + w * 0.035}" cy="${y + h * 0.49}" r="${w * 0.014}" fill="#E8CD8A"/>
    <text x="${cx}" y="${y + h * 0.72}" ${FONT} font-size="${w * 0.074}" font-weight="600" fill="#E8CD8A" text-anchor="middle">道路运输从业人员</text>
    <text x="${cx}" y="${y + h * 0.84}" ${FONT} font-size="${w * 0.09}" font-weight="700" fill="#F1D996" text-anchor="middle" letter-spacing="3">从业资格证</text>
  </g>`;
}

/** The information page: holder fields, a photo box and the issuing seal. */
function infoPage(x, y, w, h) {
  // Label and value pairs from top to bottom. The full-width spaces stretch the two-character
  // labels to four characters, so that the label column ends evenly. The texts go into the markup
  // unescaped, so they must not hold characters such as & or <.
  const rows = [
    ['姓　　名', '示例姓名'],
    ['性　　别', '男'],
    ['证　　号', '320100XXXXXXXX'],
    ['从业类别', '道路货物运输驾驶员'],
    ['初领日期', '2016-05-18'],
    ['有效期至', '2028-05-17'],
  ];
  // Each full-width character takes about 0.045 of w. The nine-character licence class starts at
  // 0.07 + 0.22 = 0.29 of w and ends near 0.695, just left of the photo box at 0.71; a longer
  // value or a larger font would run into it.
  const fs = w * 0.045;
  const left = x + w * 0.07;
  // Baselines start at 0.3 of h and step by 0.105, so the sixth row sits at 0.3 + 5 * 0.105 =
  // 0.825. A seventh would still fit at 0.93, an eighth would fall off the page.
  const lines = rows
    .map(
      ([k, v], i) => `
    <text x="${left}" y="${y + h * (0.3 + i * 0.105)}" ${FONT} font-size="${fs}" fill="#6A7A8C">${k}</text>
    <text x="${left + w * 0.22}" y="${y + h * (0.3 + i * 0.105)}" ${FONT} font-size="${fs}" fill="#2E3A48">${v}</text>`,
    )
    .join('');
  // The head and shoulders are both centred on 0.815 of w, the middle of the photo box (0.71 +
  // 0.21 / 2), and must move with it. The seal's parts share the centre line at 0.8 of w in the
  // same way.
  return `
  <g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="url(#pageFill)" stroke="#C9D6E4" stroke-width="1.5"/>
    <text x="${x + w / 2}" y="${y + h * 0.14}" ${FONT} font-size="${w * 0.055}" font-weight="700" fill="#2F5C8A" text-anchor="middle">道路运输从业人员从业资格证</text>
    <line x1="${x + w * 0.06}" y1="${y + h * 0.19}" x2="${x + w * 0.94}" y2="${y + h * 0.19}" stroke="#C9D6E4" stroke-width="1.2"/>
    ${lines}
    <rect x="${x + w * 0.71}" y="${y + h * 0.25}" width="${w * 0.21}" height="${h * 0.34}" rx="3" fill="#DCE5EF"/>
    <circle cx="${x + w * 0.815}" cy="${y + h * 0.36}" r="${w * 0.045}" fill="#B6C5D6"/>
    <path d="M${x + w * 0.735} ${y + h * 0.585} q${w * 0.08} ${-h * 0.16} ${w * 0.16} 0 Z" fill="#B6C5D6"/>
    <circle cx="${x + w * 0.8}" cy="${y + h * 0.8}" r="${w * 0.085}" fill="none" stroke="#E0554F" stroke-width="2" opacity="0.85"/>
    <text x="${x + w * 0.8}" y="${y + h * 0.815}" font-size="${w * 0.06}" fill="#E0554F" text-anchor="middle" opacity="0.85">★</text>
    <text x="${x + w * 0.8}" y="${y + h * 0.87}" ${FONT} font-size="${w * 0.021}" fill="#E0554F" text-anchor="middle" opacity="0.85">示例发证机关</text>
  </g>`;
}

/**
 * Each picture embeds this whole block, because the fragments refer to the gradients and the
 * filter by id. The filter region reaches further below the shape than above it, leaving room for
 * a shadow that is shifted down by 3.
 */
const defs = `
  <defs>
    <linearGradient id="coverFill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1F5A46"/><stop offset="1" stop-color="#123B2E"/>
    </linearGradient>
    <linearGradient id="pageFill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F8FBFE"/><stop offset="1" stop-color="#EAF1F8"/>
    </linearGradient>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#1C3A5C" flood-opacity="0.18"/>
    </filter>
  </defs>`;

/** An upload card: the document inside a dashed frame with the camera button over it. */
function uploadCard(doc) {
  // doc is a drawing function taking x, y, w and h, such as cover or infoPage. It gets a 232 by
  // 190 box at (44, 30), which leaves equal margins on opposite sides of the card.
  const W = 320;
  const H = 250;
  // SVG paints in document order, so the button has to follow the document to lie on top of it.
  // The camera outline starts 12 left of the centre, and its rounded corners widen it to 146 to
  // 174, centred on 160 like the circles.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${defs}
  <rect width="${W}" height="${H}" rx="12" fill="#F0F4FB"/>
  <rect x="14" y="12" width="${W - 28}" height="${H - 24}" rx="12" fill="none" stroke="#8FB2F5" stroke-width="2.5" stroke-dasharray="10 7"/>
  <g filter="url(#shadow)" opacity="0.95">${doc(44, 30, W - 88, H - 60)}</g>
  <circle cx="${W / 2}" cy="${H / 2}" r="31" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="${W / 2}" cy="${H / 2}" r="26" fill="#246DFA"/>
  <path d="M${W / 2 - 12} ${H / 2 - 7} h5 l3 -4 h8 l3 4 h5 a2 2 0 0 1 2 2 v15 a2 2 0 0 1 -2 2 h-24 a2 2 0 0 1 -2 -2 v-15 a2 2 0 0 1 2 -2 Z" fill="#FFFFFF"/>
  <circle cx="${W / 2}" cy="${H / 2 + 2}" r="6" fill="#246DFA"/>
  <circle cx="${W / 2}" cy="${H / 2 + 2}" r="3.2" fill="#FFFFFF"/>
</svg>
`;
}

/** The example: the open booklet lying flat, whole and sharp, with the "correct" mark. */
function example() {
  // The two halves span 36 to 286 and 314 to 564 across, and 70 to 330 down. The blue corner marks
  // are fixed numbers that stay 14 units outside that area on all four sides, so moving or
  // resizing a half means changing their paths too.
  const W = 600;
  const H = 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${defs}
  <rect width="${W}" height="${H}" rx="16" fill="#F3F6FB"/>
  <g filter="url(#shadow)">
    ${cover(36, 70, 250, 260)}
    ${infoPage(314, 70, 250, 260)}
  </g>
  <g stroke="#246DFA" stroke-width="4" fill="none" stroke-linecap="round">
    <path d="M22 86 V56 H52"/><path d="M548 56 H578 V86"/><path d="M22 314 V344 H52"/><path d="M548 344 H578 V314"/>
  </g>
  <g transform="translate(300 372)">
    <circle cx="-64" cy="0" r="11" fill="#07C160"/>
    <path d="M-69 0 l4 4 l7 -8" stroke="#FFFFFF" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="-46" y="6" ${FONT} font-size="17" fill="#333333">边框完整 · 字迹清晰 · 亮度均匀</text>
  </g>
  <text x="${W / 2}" y="36" ${FONT} font-size="17" fill="#666666" text-anchor="middle">请将证件平放，对准取景框拍摄</text>
</svg>
`;
}

// With recursive set, an existing folder is no error, so the script can be run again and
// overwrites its earlier pictures.
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'cunYeZhen_1.svg'), uploadCard(cover));
// The z is lower case in this name, unlike the other two; on a case-sensitive file system a page
// has to ask for exactly this spelling.
writeFileSync(path.join(out, 'cunYezhen_2.svg'), uploadCard(infoPage));
writeFileSync(path.join(out, 'cunYeZhen.svg'), example());
console.log(`written to ${out}`);
