/*
 * Renders the bar and reads the flattened style of its fill to check width and colour, with and
 * without a kit theme around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KitProvider, ProgressBar } from '@/components/kit';

/**
 * Flattening merges the style array, so the tests see the value that wins whatever the order of
 * its entries.
 */
function fillStyle() {
  return StyleSheet.flatten(screen.getByTestId('kit-progress-bar-fill').props.style);
}

describe('ProgressBar', () => {
  // Out-of-range values stop at the nearer end: -5 gives 0 and 250 gives 100. NaN needs its own
  // check, since `Math.min` and `Math.max` would pass it through.
  it.each([
    [40, '40%'],
    [0, '0%'],
    [100, '100%'],
    [-5, '0%'],
    [250, '100%'],
    [Number.NaN, '0%'],
  ])('fills %p as %s of the width', (percent, width) => {
    render(<ProgressBar percent={percent} />);
    expect(fillStyle().width).toBe(width);
  });

  it('uses the theme colour unless a colour is given', () => {
    render(
      <KitProvider theme={{ primaryColor: '#123456' }}>
        <ProgressBar percent={10} />
      </KitProvider>,
    );
    expect(fillStyle().backgroundColor).toBe('#123456');
    // The theme stays the same here, so the changed fill shows that the bar's own colour takes
    // precedence.
    screen.rerender(
      <KitProvider theme={{ primaryColor: '#123456' }}>
        <ProgressBar percent={10} color="#ff0000" height={4} />
      </KitProvider>,
    );
    expect(fillStyle().backgroundColor).toBe('#ff0000');
    expect(StyleSheet.flatten(screen.getByTestId('kit-progress-bar').props.style).height).toBe(4);
  });
});
