/*
 * Draws a ring whose sections follow the bead counts and shows a section's share while a pointer
 * is on it. Counts and section widths are tweened together; the tweened counts become angles and
 * the tweened widths become outer radii. Pointer events go the other way, from screen position to
 * ring position to section index, and a new index changes the widths that the tween heads for.
 * With a total of zero a plain ring is drawn in place of the sections.
 */
import { arc, pie } from 'd3-shape';
import { useState, type PointerEvent } from 'react';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { BeadExtension, beadValues } from '../model/bead';
import type { Beads } from '../model/reportModel';
import { useTween } from './motion';

// Section widths stand out from the hole, as the chart library measures them.
const hole = 40;
const sectionWidth = 50;
const touchedWidth = 60;
const emptyRadius = 90;
/**
 * Half the side of the square view box: 40 + 60 = 100, so an enlarged section just reaches the
 * edge.
 */
const view = hole + touchedWidth;
const animationMs = 150;

/** Share of the total with no decimals, halves away from zero. */
export function percentOf(count: number, total: number): string {
  // `total` must not be zero, as 0 / 0 would give "NaN%"; the chart asks for a share only when the
  // section has beads.
  return `${Math.round((count / total) * 100)}%`;
}

/**
 * `sort(null)` keeps the sections in the order of the input; by default d3 places the largest
 * first.
 */
const layout = pie<number>()
  .sort(null)
  .value((value) => value);

interface PieChartProps {
  beads: Beads;
  label: string;
}

/** The month's beads as a ring of sections; a finger (or pointer) on a section enlarges it and shows its share. */
export function PieChart({ beads, label }: PieChartProps) {
  const { color } = useAppTheme();
  // -1 stands for no section touched.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // Counts, widths, slices and radii all share the index of `beadValues`, which is how a slice
  // finds its emotion and colour.
  const counts = beadValues.map((bead) => beads.count(bead));
  const total = beads.total;
  const widths = beadValues.map((_, i) => (i === touchedIndex ? touchedWidth : sectionWidth));
  // One flat array, counts first and widths after them; the two `slice` calls below rely on that
  // order.
  const tweened = useTween([...counts, ...widths], animationMs);
  const values = tweened.slice(0, counts.length);
  const radii = tweened.slice(counts.length);
  const slices = layout(values);

  const sectionAt = (event: PointerEvent<SVGSVGElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    // Converts CSS pixels to view box units: on a chart 300 px wide the factor is 200 / 300, so a
    // pointer 150 px from the left lands at x = 0. The view box is square, so the same factor
    // serves for y.
    const scale = (view * 2) / box.width;
    const x = (event.clientX - box.left) * scale - view;
    const y = (event.clientY - box.top) * scale - view;
    const distance = Math.hypot(x, y);
    // Angles run clockwise from twelve o'clock, as the sections are laid out.
    const angle = (Math.atan2(x, -y) + 2 * Math.PI) % (2 * Math.PI);
    // The end angle is excluded, so a point on a shared border belongs to one section only, and
    // sections without beads cannot be hit.
    const index = slices.findIndex((s) => s.value > 0 && angle >= s.startAngle && angle < s.endAngle);
    // Measured against the target widths, not the tweened ones: a touched section reacts from 40
    // to 100 and the others from 40 to 90. At distance 95 a pointer keeps an enlarged section but
    // does not pick a new one.
    return index >= 0 && distance >= hole && distance <= hole + widths[index] ? index : -1;
  };
  const follow = (event: PointerEvent<SVGSVGElement>) => setTouchedIndex(sectionAt(event));
  const release = () => setTouchedIndex(-1);

  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`${-view} ${-view} ${view * 2} ${view * 2}`}
      style={{ width: '100%', height: 'auto', display: 'block', touchAction: 'pan-y' }}
      onPointerDown={follow}
      onPointerMove={follow}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {total === 0 ? (
        <g data-chart="empty">
          <circle r={emptyRadius} fill={color.surface} />
          <circle r={hole} fill={Palette.white} />
        </g>
      ) : (
        slices.map((slice, i) => {
          const outer = hole + radii[i];
          const path = arc()({ innerRadius: hole, outerRadius: outer, ...slice, padAngle: 0 });
          // Equal inner and outer radii put the label on the middle line of the section: with an
          // outer radius of 100 that is 50 + 20 = 70.
          const [tx, ty] = arc().centroid({
            innerRadius: outer / 2 + hole / 2,
            outerRadius: outer / 2 + hole / 2,
            ...slice,
          });
          // The label is worked out from the real counts, so it shows the final share even while
          // the angles are still moving.
          return (
            <g key={beadValues[i]} data-bead={beadValues[i]}>
              <path
                d={path ?? ''}
                fill={BeadExtension.color(beadValues[i])}
                stroke="#E6E6E6"
                strokeWidth={1}
              />
              {i === touchedIndex && counts[i] > 0 && (
                <text
                  x={tx}
                  y={ty}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fontSize={14}
                  fontWeight={600}
                  fill={Palette.black}
                  data-touched-title
                >
                  {percentOf(counts[i], total)}
                </text>
              )}
            </g>
          );
        })
      )}
    </svg>
  );
}
