/*
 * Draws one test's scores as an SVG line with dots over coloured score bands. Two scales do the
 * work: time runs from left to right across the period, and score runs upwards from 0 to the
 * test's maximum. Bands, labels, line and dots share these scales, so they stay aligned.
 */
import { line } from 'd3-shape';
import { bandsOf } from '../model/summary';
import type { TestHistoryEntry } from '../model/testHistory';
import { testMaxScore } from '../model/testScoring';
import type { TestType } from '../model/testType';
import styles from './Summary.module.css';

/**
 * Units of the viewBox, not pixels. The margins leave a plot of 292 by 88, with the left one
 * holding the band labels.
 */
const width = 320;
const height = 96;
const left = 22;
const right = 6;
const top = 4;
const bottom = 4;

/** Light band tints, calm to strong; they print as they show. */
const bandFills = ['#EAF1E5', '#FBF3D5', '#FBE3D0', '#F8D3D3'];
const lineColor = '#2A2A2A';
/** Band labels closer than this to the one below would overlap. */
const labelGap = 10;

interface ScoreChartProps {
  test: TestType;
  results: readonly TestHistoryEntry[];
  from: Date;
  to: Date;
}

/** A test's scores over the period, on its bands; drawn only, the table beside it tells the same. */
export function ScoreChart({ test, results, from, to }: ScoreChartProps) {
  const max = testMaxScore[test];
  // At least one millisecond, so a period that starts and ends at the same instant doesn't divide
  // by zero.
  const span = Math.max(to.getTime() - from.getTime(), 1);
  const x = (time: Date) => left + ((time.getTime() - from.getTime()) / span) * (width - left - right);
  // SVG counts y downwards, hence the inversion: score 0 lands at 92 and the maximum at 4.
  const y = (score: number) => top + (1 - score / max) * (height - top - bottom);
  const bands = bandsOf(test);
  // With a maximum of 40 a point is 2.2 units high: a start 5 points above the previous band's
  // gets its label (11), one 4 points above doesn't (8.8).
  const labelled = bands.filter(
    (band, index) => index === 0 || y(bands[index - 1].from) - y(band.from) >= labelGap,
  );
  // Points are joined in array order, so the results have to come sorted by time. An empty list
  // gives null.
  const path = line<TestHistoryEntry>()
    .x((entry) => x(entry.time))
    .y((entry) => y(entry.score))(results);
  return (
    <svg className={styles.chart} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      {bands.map((band) => (
        <g key={band.index}>
          <rect
            x={left}
            width={width - left - right}
            y={y(band.to + (band.index === bands.length - 1 ? 0 : 1))}
            height={y(band.from) - y(band.to + (band.index === bands.length - 1 ? 0 : 1))}
            fill={bandFills[Math.min(band.index, bandFills.length - 1)]}
          />
          {labelled.includes(band) && (
            <text x={left - 4} y={y(band.from)} className={styles.axis} textAnchor="end">
              {band.from}
            </text>
          )}
        </g>
      ))}
      {path && results.length > 1 && <path d={path} fill="none" stroke={lineColor} strokeWidth={1.5} />}
      {results.map((entry, index) => (
        <circle key={index} cx={x(entry.time)} cy={y(entry.score)} r={3} fill={lineColor} />
      ))}
    </svg>
  );
}
