#!/usr/bin/env node
/**
 * Draws the pictures of the screen kit (upload-card samples, upload examples, the empty-list
 * picture) as SVG and rasterises them to PNG in headless chromium. The vector pictures of the kit
 * (success, error, radio marks) are written as SVG directly.
 *
 *   node scripts/make-kit-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 *
 * Every name, number and stamp on the documents is made up and marked "示例".
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs, webpCopies } from './rasterise.mjs';
import { starPath } from './starPath.mjs';

/**
 * Resolved from the script's own location, one folder above it, so the output lands in the same
 * place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Base folder for the written pictures. Its length also matters further down, where the callbacks
 * cut this prefix and one separator off a path to get a short name.
 */
const out = join(root, 'public', 'assets', 'images');
/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * font-family attribute; a double quote here would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * The ampersand has to be replaced first: in the other order "<" would become "&lt;" and then
 * "&amp;lt;". Quotes are left alone, so this fits element content, not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * Here y is the text's baseline, not its top, and x is the start, middle or end of the line
 * depending on anchor. The string alone is escaped; the options go into the attributes as given.
 * SVG text does not wrap, so a long string simply runs on to the right.
 */
const text = (x, y, s, { size = 20, fill = '#333', weight = 400, anchor = 'start', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" font-weight="${weight}" text-anchor="${anchor}" letter-spacing="${spacing}">${esc(s)}</text>`;

/** A portrait placeholder: a neutral silhouette, no face. */
const silhouette = (x, y, w, h, bg = '#dfe7f1') => `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${bg}"/>
  <circle cx="${x + w / 2}" cy="${y + h * 0.38}" r="${w * 0.2}" fill="#b7c4d6"/>
  <path d="M${x + w * 0.14} ${y + h} C ${x + w * 0.16} ${y + h * 0.66}, ${x + w * 0.84} ${y + h * 0.66}, ${x + w * 0.86} ${y + h} Z" fill="#b7c4d6"/>`;

/** A round red seal with a star; generic, not any real authority's seal. */
const seal = (cx, cy, r, label) => `
  <g opacity="0.78">
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#e0393e" stroke-width="${r * 0.07}"/>
    <path d="${starPath(cx, cy, r * 0.32, 0.42, 1)}" fill="#e0393e"/>
    ${text(cx, cy + r * 0.68, label, { size: r * 0.22, fill: '#e0393e', anchor: 'middle', weight: 700 })}
  </g>`;

/** "示例" stamped diagonally across a document. */
const watermark = (w, h) =>
  `<g transform="translate(${w / 2} ${h / 2}) rotate(-18)" opacity="0.16">${text(0, h * 0.1, '示例', { size: h * 0.3, fill: '#246DFA', weight: 700, anchor: 'middle' })}</g>`;

/**
 * One document card drawn in a 600 x 400 box: a header, label/value rows, an optional portrait and
 * seal. Each document below is one of these.
 */
function documentCard({
  title,
  subtitle,
  rows,
  portrait = false,
  sealLabel,
  tint = '#eef4fb',
  accent = '#3a6ea5',
  footer,
}) {
  // The first row's baseline moves down 16 units when there is a subtitle, because the dividing
  // line drops from 72 to 96 to clear it.
  const rowY0 = subtitle ? 128 : 112;
  // Rows sit at most 34 units apart and close up when there are many. Seven rows under a subtitle
  // give 202 / 7 + 6 = 34.9, capped to 34, so the last baseline is 128 + 6 * 34 = 332. Eight would
  // give 31.25 and end at 346.75, close above the footer's baseline at 366. An empty list still
  // gives a finite gap.
  const rowGap = Math.min(34, (330 - rowY0) / Math.max(rows.length, 1) + 6);
  const rowsSvg = rows
    .map(([label, value], i) => {
      // Position comes from the index alone, so a row of empty strings still takes up its line.
      // The cards use this for continuation lines and for leaving space.
      const y = rowY0 + i * rowGap;
      // Two fixed columns: a label has 114 units before the value begins. At size 17 a
      // six-character Chinese label takes about 102 of them, and a seventh character would reach
      // the value.
      return `${text(36, y, label, { size: 17, fill: accent })}${text(150, y, value, { size: 19, fill: '#222', weight: 500 })}`;
    })
    .join('');
  // SVG paints in document order, so the shadow comes first and the watermark last, over text,
  // portrait and seal alike. The card is 588 x 384, and its shadow, offset by 6 and 10, reaches
  // 594 x 394 within the 600 x 400 box. With a portrait the seal moves to x 498, the portrait's
  // middle, and its top at 318 - 50 = 268 meets the portrait's lower edge. No ids are declared, so
  // several cards can share one SVG.
  return `
    <g>
      <rect x="6" y="10" width="588" height="384" rx="20" fill="#000" opacity="0.10"/>
      <rect x="0" y="0" width="588" height="384" rx="20" fill="${tint}" stroke="#c9d6e6" stroke-width="2"/>
      <path d="M0 300 C 150 250, 360 360, 588 290 L 588 364 Q 588 384 568 384 L 20 384 Q 0 384 0 364 Z" fill="${accent}" opacity="0.07"/>
      ${text(294, 50, title, { size: 26, fill: accent, weight: 700, anchor: 'middle', spacing: 2 })}
      ${subtitle ? text(294, 82, subtitle, { size: 16, fill: accent, anchor: 'middle', spacing: 4 }) : ''}
      <line x1="30" y1="${subtitle ? 96 : 72}" x2="558" y2="${subtitle ? 96 : 72}" stroke="${accent}" stroke-opacity="0.35" stroke-width="1.5"/>
      ${rowsSvg}
      ${portrait ? silhouette(440, 118, 116, 150) : ''}
      ${sealLabel ? seal(portrait ? 498 : 486, portrait ? 318 : 300, 50, sealLabel) : ''}
      ${footer ? text(36, 366, footer, { size: 15, fill: '#7b8da3' }) : ''}
      ${watermark(588, 384)}
    </g>`;
}

/**
 * The entries are functions and are handed on uncalled: cardSample and example call them while
 * building their own SVG. Each call returns a fresh fragment without an svg element, so it has to
 * be placed inside one.
 */
const docs = {
  // A full-width space inside a value puts a second field on the same row. Unlike ordinary spaces,
  // these are not collapsed by SVG, so the separation stays visible.
  drivingMain: () =>
    documentCard({
      title: '中华人民共和国机动车驾驶证',
      subtitle: 'Driving License of the People’s Republic of China',
      rows: [
        ['证号', '320100000000000000'],
        ['姓名', '示例姓名'],
        ['性别', '男　　国籍　中国'],
        ['住址', '江苏省南京市示例区示例路 1 号'],
        ['初次领证', '2012-05-18'],
        ['准驾车型', 'A2'],
        ['有效期限', '2018-05-18 至 2028-05-18'],
      ],
      portrait: true,
      sealLabel: '示例发证机关',
    }),
  // With no subtitle, portrait or seal given, those parts come out as empty strings. The six rows
  // end at 112 + 5 * 34 = 282, well clear of the footer.
  drivingSub: () =>
    documentCard({
      title: '中华人民共和国机动车驾驶证副页',
      rows: [
        ['证号', '320100000000000000'],
        ['姓名', '示例姓名'],
        ['档案编号', '3201000000000'],
        ['记录', '请于 2028-05-18 前换证'],
        ['', '实习期至 2013-05-18'],
        ['', '————————————————'],
      ],
      tint: '#f3f6fa',
      footer: '本页仅为拍摄示例，不含真实信息',
    }),
  // The address is carried over two rows, the second with an empty label, because values do not
  // wrap and the portrait starts at x 440.
  idFront: () =>
    documentCard({
      title: '居民身份证（人像面）',
      rows: [
        ['姓名', '示例姓名'],
        ['性别', '男　　民族　汉'],
        ['出生', '1988 年 8 月 8 日'],
        ['住址', '江苏省南京市示例区'],
        ['', '示例路 1 号'],
        ['公民身份号码', '  000000198808080000'],
      ],
      portrait: true,
      tint: '#f2f7fc',
    }),
  // The disc and star are added after the card, so they lie over its watermark too. The three
  // blank rows take the baselines 128, 162 and 196 and push the first real row to 230, which
  // leaves the disc, spanning y 118 to 198, free of text. Removing a blank row would move the text
  // up under it.
  idBack: () => `
    <g>
      ${documentCard({
        title: '中华人民共和国',
        subtitle: '居 民 身 份 证',
        rows: [
          ['', ''],
          ['', ''],
          ['', ''],
          ['签发机关', '示例市公安局示例分局'],
          ['有效期限', '2016.08.08-2036.08.08'],
        ],
        tint: '#f2f7fc',
      })}
      <circle cx="96" cy="158" r="40" fill="#e0393e" opacity="0.85"/>
      <path d="${starPath(96, 157, 21, 0.42, 1)}" fill="#ffd34d"/>
    </g>`,
  // Without a portrait the seal is centred at (486, 300), beside the lower rows, so long values
  // there can run into it.
  vehMain: () =>
    documentCard({
      title: '中华人民共和国机动车行驶证',
      rows: [
        ['号牌号码', '苏A·00000　车辆类型　重型半挂牵引车'],
        ['所有人', '示例物流有限公司'],
        ['住址', '江苏省南京市示例区示例路 1 号'],
        ['使用性质', '货运'],
        ['品牌型号', '示例牌 XL4250'],
        ['识别代号', 'LXXXXXXXXXXXXXXXX'],
        ['注册日期', '2020-03-16　发证 2020-03-16'],
      ],
      sealLabel: '示例车管所',
      tint: '#f6f3ea',
      accent: '#6b5a35',
    }),
  // The tint and accent repeat those of vehMain. The two cards appear side by side in one example,
  // so change the colours in both.
  vehSub: () =>
    documentCard({
      title: '中华人民共和国机动车行驶证副页',
      rows: [
        ['号牌号码', '苏A·00000'],
        ['档案编号', '320100000000'],
        ['核定载人', '2 人'],
        ['总质量', '25000 kg　整备质量　8800 kg'],
        ['核定载质量', '16000 kg'],
        ['外廓尺寸', '6850×2500×3850 mm'],
        ['检验记录', '检验有效期至 2026 年 03 月'],
      ],
      tint: '#f6f3ea',
      accent: '#6b5a35',
    }),
  // Drawn alone in its example, so it gets the larger single-page scale there.
  transport: () =>
    documentCard({
      title: '道路运输证',
      subtitle: '中华人民共和国交通运输部监制',
      rows: [
        ['业户名称', '示例物流有限公司'],
        ['车辆号牌', '苏A·00000　黄色'],
        ['经营许可证', '苏交运管许可宁字 000000000000 号'],
        ['车辆类型', '重型半挂牵引车'],
        ['吨(座)位', '16 吨'],
        ['经营范围', '道路普通货物运输'],
      ],
      sealLabel: '示例运管处',
      tint: '#eef7f1',
      accent: '#2f6b4f',
    }),
  // Used for an upload example but not for a card sample. It has a portrait and no seal.
  work: () =>
    documentCard({
      title: '道路运输从业人员从业资格证',
      subtitle: '中华人民共和国',
      rows: [
        ['姓名', '示例姓名　　性别　男'],
        ['证号', '320100000000000000'],
        ['资格类别', '道路货物运输驾驶员'],
        ['初领日期', '2015-06-01'],
        ['有效期至', '2027-06-01'],
      ],
      portrait: true,
      tint: '#f7f1f4',
      accent: '#7a3b5a',
    }),
};

/** An upload-card sample: the document, faded, with the camera badge over it. 676 x 312. */
function cardSample(doc) {
  // Everything is centred on x 338. At half scale the card is 294 x 192 and, moved by 191 and 26,
  // covers x 191 to 485 and y 26 to 218, inside the dashed frame. The camera path is on a 24-unit
  // grid, so doubled to 48 and moved to (314, 102) it is centred on the discs at (338, 126).
  // Change one of these numbers and the others have to follow.
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="676" height="312" viewBox="0 0 676 312">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4f8ff"/><stop offset="1" stop-color="#e6eefc"/></linearGradient>
      <linearGradient id="btn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>
      <rect width="676" height="312" fill="url(#bg)"/>
      <g transform="translate(191 26) scale(0.5)" opacity="0.9">${doc()}</g>
      <rect x="166" y="14" width="344" height="222" rx="14" fill="none" stroke="#246DFA" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="14 10"/>
      <circle cx="338" cy="126" r="44" fill="#fff" opacity="0.9"/>
      <circle cx="338" cy="126" r="36" fill="url(#btn)"/>
      <g transform="translate(314 102) scale(2)" fill="#fff"><path d="M9.2 3.5h5.6a1.5 1.5 0 0 1 1.3.8L17.1 6h2.4A2.5 2.5 0 0 1 22 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 17.5v-9A2.5 2.5 0 0 1 4.5 6h2.4l1-1.7a1.5 1.5 0 0 1 1.3-.8ZM12 8.2a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 0 0 0-9.2Zm0 2a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2Z"/></g>
      ${text(338, 278, '点击拍摄或上传', { size: 24, fill: '#246DFA', anchor: 'middle', weight: 500 })}
    </svg>`;
}

/** An upload example: the document(s) photographed well, with the three rules underneath. 1040 x 680. */
function example(...pages) {
  // One page is drawn 735 x 480, two at 470.4 x 307.2 each. Three at 0.8 would need about 1491
  // units and overflow the 1040 canvas, so two is the limit.
  const scale = pages.length === 1 ? 1.25 : 0.8;
  const width = 588 * scale;
  const gap = 40;
  const total = pages.length * width + (pages.length - 1) * gap;
  // Equal margins left and right: 152.5 for one page, 29.6 for two.
  const x0 = (1040 - total) / 2;
  const docHeight = 384 * scale;
  // Height of cards and tips together: the card, a gap of 70, and 44 for the tip discs, which is
  // twice their radius of 22.
  const block = docHeight + 70 + 44;
  const y0 = (680 - block) / 2;
  // This is the centre of the tip discs, hence the extra 22. For one page y0 is 43 and tipY 615,
  // so the discs end at 637 and leave the same 43 below.
  const tipY = y0 + docHeight + 70 + 22;
  // The translation is written before the scale, so offsets are in canvas units and are not
  // shrunk. The second of two cards starts at 29.6 + 510.4 = 540.
  const placed = pages
    .map((doc, i) => `<g transform="translate(${x0 + i * (width + gap)} ${y0}) scale(${scale})">${doc()}</g>`)
    .join('');
  // The tick runs from x - 10 to x + 10 and from 7 below tipY to 7 above it, which centres it in
  // the disc. The label's baseline is 9 below the centre so that the text looks level with the
  // tick.
  const tip = (x, label) => `
    <circle cx="${x}" cy="${tipY}" r="22" fill="#07C160"/>
    <path d="M${x - 10} ${tipY} l7 7 l13 -14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    ${text(x + 36, tipY + 9, label, { size: 28, fill: '#333' })}`;
  // The tips are 320 apart. A four-character label at size 28 ends about 148 right of its disc's
  // centre, well before the next disc; a much longer label would need wider steps.
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="1040" height="680" viewBox="0 0 1040 680">
      <rect width="1040" height="680" rx="24" fill="#f4f6f9"/>
      ${placed}
      ${tip(110, '边框完整')}${tip(430, '字迹清晰')}${tip(750, '光线均匀')}
    </svg>`;
}

/** The empty-list picture: an open, empty parcel on a soft floor. 374 x 288 (drawn at 2x). */
const emptyPicture = `
  <svg xmlns="http://www.w3.org/2000/svg" width="748" height="576" viewBox="0 0 374 288">
    <defs>
      <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dbe6fb"/><stop offset="1" stop-color="#c3d3f4"/></linearGradient>
      <linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b4c7f0"/><stop offset="1" stop-color="#a3b9ea"/></linearGradient>
      <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#dfe6f3"/><stop offset="1" stop-color="#dfe6f3" stop-opacity="0"/></radialGradient>
    </defs>
    <ellipse cx="187" cy="236" rx="150" ry="26" fill="url(#floor)"/>
    <path d="M98 132 L187 160 L187 246 L98 214 Z" fill="url(#box)"/>
    <path d="M276 132 L187 160 L187 246 L276 214 Z" fill="url(#side)"/>
    <path d="M98 132 L187 104 L276 132 L187 160 Z" fill="#eef3fd"/>
    <path d="M98 132 L60 104 L149 78 L187 104 Z" fill="#d3e0fa"/>
    <path d="M276 132 L314 104 L225 78 L187 104 Z" fill="#c8d7f7"/>
    <path d="M120 170 l30 10 M120 182 l20 7" stroke="#9fb5e6" stroke-width="4" stroke-linecap="round"/>
    <circle cx="300" cy="54" r="6" fill="#c8d7f7"/><circle cx="78" cy="60" r="4" fill="#d3e0fa"/>
    <circle cx="326" cy="92" r="3" fill="#b4c7f0"/><circle cx="52" cy="150" r="5" fill="#dbe6fb"/>
    <path d="M172 40 q15 -16 30 0" fill="none" stroke="#b4c7f0" stroke-width="4" stroke-linecap="round"/>
    <path d="M187 22 v10 M160 50 l-8 -6 M214 50 l8 -6" stroke="#c8d7f7" stroke-width="4" stroke-linecap="round"/>
  </svg>`;

/**
 * Keys are paths below the images folder, and the strings are written unchanged. The success and
 * error marks share the same box and circle radii, so one can replace the other without a shift in
 * layout.
 */
const svgFiles = {
  'success.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>
  <circle cx="55" cy="55" r="55" fill="#246DFA" opacity="0.12"/>
  <circle cx="55" cy="55" r="42" fill="url(#g)"/>
  <path d="M35 56 L49 70 L76 42" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'error.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">
  <circle cx="55" cy="55" r="55" fill="#FF5A5B" opacity="0.14"/>
  <circle cx="55" cy="55" r="42" fill="#FF5A5B"/>
  <path d="M55 32 V61" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  <circle cx="55" cy="76" r="5" fill="#fff"/>
</svg>
`,
  'radio_checked.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">
  <circle cx="13" cy="13" r="12" fill="#246DFA"/>
  <path d="M7.5 13.3 L11.3 17 L18.6 9.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'radio_uncheck.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">
  <circle cx="13" cy="13" r="11.75" fill="#fff" stroke="#CCCCCC" stroke-width="1.5"/>
</svg>
`,
};

/**
 * The SVG strings are built as this object is evaluated, before anything is written, so an error
 * while drawing leaves the existing files untouched. The same card function can serve both a
 * sample and an example, so an edit to one document changes both pictures.
 */
const pngFiles = {
  'driving_license_ex_1.png': cardSample(docs.drivingMain),
  'driving_license_ex_2.png': cardSample(docs.drivingSub),
  'id_card_ex_1.png': cardSample(docs.idFront),
  'id_card_ex_2.png': cardSample(docs.idBack),
  'veh_license_ex_1.png': cardSample(docs.vehMain),
  'veh_license_ex_2.png': cardSample(docs.vehSub),
  'transport_ex_1.png': cardSample(docs.transport),
  'driving_license_ex.png': example(docs.drivingMain, docs.drivingSub),
  'id_card_ex.png': example(docs.idFront, docs.idBack),
  'veh_license_ex.png': example(docs.vehMain, docs.vehSub),
  'transport_ex.png': example(docs.transport),
  'work_ex.png': example(docs.work),
  'goods/empty.png': emptyPicture,
};

// Creating the subfolder recursively also creates the images folder above it, and an existing
// folder is no error. This has to come before the writes, since writeFileSync does not create
// folders.
mkdirSync(join(out, 'goods'), { recursive: true });
for (const [name, svg] of Object.entries(svgFiles)) writeFileSync(join(out, name), svg);

// Awaited because the WebP step below names goods/empty.png, which is among these outputs; a
// failure here stops the script before that step. The callback turns a full path into a short name
// such as goods/empty.png, the added 1 dropping the separator.
await rasteriseSvgs(
  Object.entries(pngFiles).map(([name, svg]) => [join(out, name), svg]),
  (file) => file.slice(out.length + 1),
);

// The empty-list picture shows while a list loads, the home tab's at start too: WebP copies, also
// at the width a phone of two device pixels a point draws it (187 points across).
await webpCopies([[join(out, 'goods', 'empty.png'), [374, 748]]], 0.8, (file) => file.slice(out.length + 1));
