/*
 * Draws scores inside, at the edges of and outside the 0 to 5 range, and checks how much of each
 * star is lit and where its full picture is cut.
 */
import { render, screen } from '@testing-library/react';
import { StarPictures } from './StarPictures';

describe('the star pictures draw the score as the decimal it is', () => {
  test.each([
    [4.3, [1, 1, 1, 1, 0.3]],
    [2.75, [1, 1, 0.75, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [0, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('%s lights %j of the five stars', (value, lit) => {
    render(<StarPictures value={value} size="18px" gap="8px" />);
    const stars = screen.getAllByTestId('star-picture');
    expect(stars.map((s) => Number(s.dataset.lit))).toEqual(lit);
    // The full picture is cut where the score ends: 4.3 keeps 30% of the fifth star.
    const full = stars.map((s) => s.querySelectorAll('img')[1]?.style.clipPath ?? 'none');
    // For 4.3 the fifth star is lit 0.3, so 70% is cut from its right side.
    expect(full).toEqual(lit.map((l) => (l > 0 ? `inset(0 ${(1 - l) * 100}% 0 0)` : 'none')));
  });
});
