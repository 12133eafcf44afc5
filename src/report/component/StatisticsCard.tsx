/*
 * Shows how the shown month's beads divide among the emotions, as a pie chart with a legend. The
 * card watches the report state once and hands the same beads to both, so their numbers agree. It
 * also spells the shares out as text, which becomes the chart's label.
 */
import { useWatch } from '../../common/provider';
import { IntlHelper } from '../../common/utils/intlHelper';
import { useS, type Messages } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { imageAsset } from '../../theme/res/assetNames';
import { useAppTheme } from '../../theme/useAppTheme';
import { BeadExtension, beadValues, type Bead } from '../model/bead';
import type { Beads } from '../model/reportModel';
import { reportProvider } from '../provider/reportProvider';
import { cardStyle } from './card';
import { PieChart, percentOf } from './PieChart';

/** The month's chart and legend; a tap anywhere opens the month's bead details. */
export function StatisticsCard({ onOpen }: { onOpen: () => void }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const { beads } = useWatch(reportProvider);
  // Text form of the pie, one "name percentage" pair per bead, joined by commas. A month without
  // beads has a total of 0, so the division is skipped and each bead reads 0%.
  const shares = beadValues
    .map(
      (bead) =>
        `${BeadExtension.localizationName(bead)} ${beads.total ? percentOf(beads.count(bead), beads.total) : '0%'}`,
    )
    .join(', ');

  // The button has no handler of its own: Enter or Space on it makes a click that bubbles up to
  // the section. Giving it onOpen as well would call the callback twice per tap.
  return (
    // The header is the keyboard's way in; pointer taps anywhere on the card reach the same handler.
    <section style={{ ...cardStyle, cursor: 'pointer' }} onClick={onOpen} aria-label={s.emotionDistribution}>
      <button
        type="button"
        style={{
          all: 'unset',
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ ...typo.subtitle1, color: palette.black, fontWeight: AppTypo.semiBold }}>
          {s.emotionDistribution}
        </span>
        <AssetIcon name="chevron_right" color={palette.grey4} size={20} />
      </button>
      {/* At a large text size the legend moves under the chart. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <div style={{ flex: '1 1 140px', minWidth: 0 }}>
          <PieChart beads={beads} label={`${s.emotionDistribution}: ${shares}`} />
        </div>
        <Legend beads={beads} />
      </div>
    </section>
  );
}

/**
 * Lists the bead kinds in the fixed order of beadValues, including those with a count of 0, so the
 * rows stay put from month to month. The images have an empty alt because the text beside them
 * already names the emotion.
 */
function Legend({ beads }: { beads: Beads }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gap: 8,
        flex: '0 0 auto',
        minWidth: 104,
      }}
    >
      {beadValues.map((bead) => (
        <li key={bead} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src={imageAsset(BeadExtension.image(bead))} alt="" width={16} height={16} />
          <span
            style={{
              ...typo.body2,
              color: palette.black,
              overflowWrap: 'anywhere',
            }}
          >
            {legendText(s, bead, beads.count(bead))}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Word order depends on the language: Korean puts the name before the count, other languages put
 * the count first. The count's own wording comes from the messages.
 */
function legendText(s: Messages, bead: Bead, count: number): string {
  const name = BeadExtension.localizationName(bead);
  return IntlHelper.isKo ? `${name} ${s.numberItems(count)}` : `${s.numberItems(count)} ${name}`;
}
