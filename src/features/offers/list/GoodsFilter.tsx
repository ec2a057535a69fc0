import { useState, type ReactNode } from 'react';
import { citys, type CityModel } from '@/models';
import { h, palette, sp, w } from '@/ui/foundation';
import { RoundButton, useScreen } from '@/ui/kit';

export interface GoodsFilterProps {
  /**
   * Gets the choice on "确认" and "清除": the empty text when cleared, else the province's name,
   * one blank and the city's name (nothing after the blank when no city was chosen).
   */
  onSelect: (text: string) => void;
}

const present = (nodes: readonly (CityModel | null | undefined)[] | null | undefined): CityModel[] =>
  (nodes ?? []).filter((n): n is CityModel => n !== null && n !== undefined);

/**
 * The origin or destination panel: the provinces of the city tree, then the cities of the chosen
 * province. A cell tap only chooses; "确认" (cities) and "清除" (provinces) report the choice. The
 * choice lives as long as the panel, so it is still marked when the panel opens again.
 */
export function GoodsFilter({ onSelect }: GoodsFilterProps): ReactNode {
  useScreen();
  // The provinces as they were when the panel was made; a tree loaded later shows next time.
  const [provinces] = useState<CityModel[]>(() => present(citys));
  const [selectedProvince, setSelectedProvince] = useState<CityModel | null>(null);
  const [provinceText, setProvinceText] = useState('');
  const [cityText, setCityText] = useState('');

  const cityMode = selectedProvince !== null;
  const cells = cityMode ? present(selectedProvince.child) : provinces;
  const marked = cityMode ? cityText : provinceText;

  const tap = (node: CityModel) => {
    const name = node.text ?? '';
    if (cityMode) {
      setCityText(name);
    } else {
      setProvinceText(name);
      setCityText('');
      setSelectedProvince(node);
    }
  };

  const link = () => {
    console.log('切换数据源');
    if (cityMode) {
      setSelectedProvince(null);
    } else {
      setProvinceText('');
      setCityText('');
      onSelect('');
    }
  };

  const confirm = () => {
    console.log('选择');
    onSelect(`${provinceText} ${cityText}`);
  };

  return (
    <div
      data-testid="goods-filter"
      data-mode={cityMode ? 'city' : 'province'}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: w(30),
        display: 'flex',
        flexDirection: 'column',
        background: palette.surface,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <div data-testid="goods-filter-choice" style={{ fontSize: sp(28), color: palette.textPrimary }}>
          选择:{`${provinceText} ${cityText} `}
        </div>
        <span
          role="button"
          tabIndex={0}
          onClick={link}
          style={{ fontSize: sp(24), color: palette.filterMarked, cursor: 'pointer', flex: 'none' }}
        >
          {cityMode ? '返回上一级' : '清除'}
        </span>
      </div>
      <div
        style={{
          marginTop: h(24),
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          // Room below the last row for "确认", which lies over the grid.
          paddingBottom: cityMode ? h(180) : 0,
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            rowGap: w(14),
            columnGap: w(16),
          }}
        >
          {cells.map((node, i) => {
            const on = (node.text ?? '') === marked && marked !== '';
            return (
              <button
                key={`${node.value ?? ''}-${i}`}
                type="button"
                data-testid="goods-filter-cell"
                data-marked={on || undefined}
                onClick={() => tap(node)}
                style={{
                  aspectRatio: '2.7',
                  width: '100%',
                  maxWidth: w(172),
                  padding: 1,
                  boxSizing: 'border-box',
                  background: palette.surface,
                  border: `1px solid ${on ? palette.filterMarked : palette.filterCell}`,
                  borderRadius: w(8),
                  fontSize: sp(28),
                  color: on ? palette.brand : palette.textSecondary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  cursor: 'pointer',
                }}
              >
                {node.text ?? ''}
              </button>
            );
          })}
        </div>
      </div>
      {cityMode && (
        <div
          style={{
            position: 'absolute',
            left: w(30),
            right: w(30),
            bottom: h(80),
          }}
        >
          <RoundButton type="flat" onTap={confirm} testId="goods-filter-confirm">
            <span style={{ fontSize: sp(30) }}>确认</span>
          </RoundButton>
        </div>
      )}
    </div>
  );
}
