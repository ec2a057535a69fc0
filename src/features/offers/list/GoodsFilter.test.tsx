/*
 * Taps through the province and city panel over a small fixed tree, and checks the text handed to
 * `onSelect`, the cells shown and the one marked. The tree is shared module state: it is filled
 * before each test and emptied at the end, and since the panel copies the provinces when it is
 * made, it has to be set before `mount()`. The last table checks how the list page turns the
 * handed text into one filter value.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityModel, setCitys } from '@/models';
import { GoodsFilter } from './GoodsFilter';
import { filterValue } from './GoodsSourcePage';

const TREE = [
  {
    text: '陕西省',
    value: '61',
    child: [
      { text: '西安市', value: '6101' },
      { text: '宝鸡市', value: '6103' },
    ],
  },
  { text: '河北省', value: '13', child: [{ text: '唐山市', value: '1302' }] },
  { text: '台湾省', value: '71' },
].map((json) => CityModel.fromJson(json));

let chosen: string[] = [];
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

function mount() {
  chosen = [];
  render(<GoodsFilter onSelect={(text) => chosen.push(text)} />);
}

const cells = () => screen.queryAllByTestId('goods-filter-cell').map((c) => c.textContent);
const marked = () =>
  screen
    .queryAllByTestId('goods-filter-cell')
    .filter((c) => c.hasAttribute('data-marked'))
    .map((c) => c.textContent);
const choice = () => screen.getByTestId('goods-filter-choice').textContent;
const tap = async (...names: string[]) => {
  // Taps run one after another because a tap can change the grid. The exact match keeps a province
  // name from also matching the choice line, which contains it.
  for (const name of names)
    await user().click(within(screen.getByTestId('goods-filter')).getByText(name, { exact: true }));
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setCitys(TREE);
});
afterAll(() => setCitys([]));

// The blank between the names is part of the result, so a province without a city ends in one:
// "陕西省 ".
test.each([
  ['a province alone hands over its name and one blank', ['陕西省', '确认'], '陕西省 '],
  ['the last city tapped counts', ['陕西省', '西安市', '宝鸡市', '确认'], '陕西省 宝鸡市'],
  [
    'a province without cities shows an empty grid and hands over the province',
    ['台湾省', '确认'],
    '台湾省 ',
  ],
  [
    'a new province drops the city of the one before',
    ['陕西省', '西安市', '返回上一级', '河北省', '确认'],
    '河北省 ',
  ],
])('%s', async (_, taps, text) => {
  mount();
  await tap(...taps);
  expect(chosen).toEqual([text]);
});

test('a cell tap reports nothing; the grid follows the mode and marks the choice', async () => {
  mount();
  expect(cells()).toEqual(['陕西省', '河北省', '台湾省']);
  expect(screen.queryByText('确认')).toBeNull();
  await tap('陕西省', '西安市');
  expect(chosen).toEqual([]);
  expect(cells()).toEqual(['西安市', '宝鸡市']);
  expect(marked()).toEqual(['西安市']);
  // The displayed line adds a blank after the city, which the handed text does not have.
  expect(choice()).toBe('选择:陕西省 西安市 ');

  await tap('返回上一级');
  expect(cells()).toEqual(['陕西省', '河北省', '台湾省']);
  expect(marked()).toEqual(['陕西省']);
  // Going back changes the grid alone; the city is kept until a province is tapped or the choice
  // is cleared.
  expect(choice()).toBe('选择:陕西省 西安市 ');
  expect(screen.queryByText('确认')).toBeNull();
  expect(screen.queryByText('返回上一级')).toBeNull();

  await tap('清除');
  expect(chosen).toEqual(['']);
  expect(marked()).toEqual([]);
  expect(choice()).toBe('选择:  ');
});

test('a tree still empty when the panel is made leaves the grid empty', () => {
  setCitys([]);
  mount();
  expect(cells()).toEqual([]);
});

// The city wins when there is one, otherwise the province is used without its trailing blank.
test.each([
  ['陕西省 西安市', '西安市'],
  ['陕西省 ', '陕西省'],
  ['', ''],
])('the choice %j filters by %j', (text, value) => {
  expect(filterValue(text)).toBe(value);
});
