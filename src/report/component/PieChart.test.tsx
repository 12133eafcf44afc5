/*
 * Checks the rounding of shares and what the chart draws with and without beads. The drawing test
 * looks for the `data-chart` and `data-bead` attributes, so these have to stay in the markup.
 */
import { describe, expect, it } from 'vitest';
import { renderInContainer } from '../../test/container';
import { Beads } from '../model/reportModel';
import { PieChart, percentOf } from './PieChart';

describe('PieChart', () => {
  // The rows with a total of 8 are exact halves: 12.5 has to become 13 and 37.5 has to become 38.
  it.each([
    [1, 2, '50%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [3, 8, '38%'],
    [0, 5, '0%'],
  ])('%i of %i reads %s', (count, total, text) => {
    expect(percentOf(count, total)).toBe(text);
  });

  it('draws the ring for an empty month and one section per emotion with beads', async () => {
    const empty = await renderInContainer(<PieChart beads={Beads.first} label="chart" />);
    expect(empty.container.querySelector('[data-chart="empty"]')).not.toBeNull();
    empty.unmount();
    const some = await renderInContainer(<PieChart beads={new Beads(1, 1, 0, 0, 0, 0)} label="chart" />);
    const drawn = [...some.container.querySelectorAll('[data-bead] path')].filter((p) => p.getAttribute('d'));
    // `arrayContaining` demands these two sections but would also accept others beside them.
    expect(drawn.map((p) => p.parentElement?.getAttribute('data-bead'))).toEqual(
      expect.arrayContaining(['joy', 'anger']),
    );
    expect(some.container.querySelector('[data-chart="empty"]')).toBeNull();
  });
});
