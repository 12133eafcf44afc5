/*
 * Shows a bottom sheet in which the user steps through years and picks a month to load.
 * `MonthSheet` handles closing, while `MonthSheetBody` takes the shown year, the available months
 * and the current report from providers and redraws when they change. Tapping an available tile
 * requests its report first and then closes the sheet; the year buttons change only the year on
 * display.
 */
import { useId } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { BottomSheet } from '../../theme/component/BottomSheet';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { ReportHeaderModel } from '../model/reportModel';
import { availableMonthsProvider, reportProvider, yearPickerProvider } from '../provider/reportProvider';
import { useBackCloses } from '../../common/view/useBackCloses';
import { useDateFormat, useMonthNames } from './formatDate';
import styles from './MonthSheet.module.css';

/**
 * Width in pixels of the gap that stands in for a year button at either bound.
 */
const yearControlSize = 40;

/** The month picker: a year row within the picker's bounds and twelve month tiles. */
export function MonthSheet({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { color, palette } = useAppTheme();
  const titleId = useId();
  const { release } = useBackCloses(open, () => onOpenChange(false), 'monthSheetOpen');
  // Both the sheet's own closing and a picked month come through here, so `release` is called
  // before the parent hears of it. The callback given to `useBackCloses` tells the parent only.
  const close = () => {
    void release();
    onOpenChange(false);
  };
  return (
    <BottomSheet
      open={open}
      onClose={close}
      labelledBy={titleId}
      style={{ backgroundColor: color.background, color: color.text }}
      handleColor={palette.grey2}
    >
      <MonthSheetBody titleId={titleId} onPicked={close} />
    </BottomSheet>
  );
}

function MonthSheetBody({ titleId, onPicked }: { titleId: string; onPicked: () => void }) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const format = useDateFormat();
  const monthNames = useMonthNames();
  // The notifier itself, needed for its bounds and its step methods; the watched value on the next
  // line is the date it holds, and watching is what redraws the sheet after a step.
  const picker = useRead(yearPickerProvider);
  const shown = useWatch(yearPickerProvider);
  const available = useWatch(availableMonthsProvider);
  const report = useRead(reportProvider);
  // The header of the current report marks the selected tile, whichever year is being shown.
  const { header: selected } = useWatch(reportProvider);
  const year = shown.getFullYear();
  const yearText = format(shown, 'y');

  // At a bound, an empty span takes the button's place, so the year title does not shift when a
  // button goes away.
  const yearControl = (
    present: boolean,
    label: string,
    icon: 'chevron_left' | 'chevron_right',
    step: () => void,
  ) =>
    present ? (
      <button type="button" className={styles.yearButton} aria-label={label} title={label} onClick={step}>
        <AssetIcon name={icon} color={color.text} size={24} />
      </button>
    ) : (
      <span style={{ width: yearControlSize }} aria-hidden="true" />
    );

  return (
    <>
      <div className={styles.yearRow}>
        {yearControl(picker.minYear < year, s.previousYear, 'chevron_left', () => picker.updateLastYear())}
        <h2 id={titleId} style={{ ...typo.headline5, fontWeight: AppTypo.semiBold, margin: 0 }}>
          {yearText}
        </h2>
        {yearControl(year < picker.maxYear, s.nextYear, 'chevron_right', () => picker.updateNextYear())}
      </div>
      <div className={styles.grid} role="group" aria-label={s.selectMonth}>
        {Array.from({ length: 12 }, (_, month) => {
          // `month` runs from 0 to 11 as `Date` expects, so tile 0 is January of the shown year.
          const header = new ReportHeaderModel(new Date(year, month, 1));
          // Headers are built anew on each render, so they are compared with `equals`; comparing
          // references would never match.
          const isSelected = header.equals(selected);
          const isAvailable = available.some((entry) => entry.equals(header));
          // Selected comes before available: a current month that is not in the available list
          // still looks selected, though a tap on it does nothing.
          const look = isSelected
            ? {
                background: color.selectedFill,
                borderColor: color.selectedBorder,
                color: color.onSelectedFill,
              }
            : isAvailable
              ? { background: color.quietFill, color: color.onQuietFill }
              : { background: color.inactiveFill, color: color.onInactiveFill };
          return (
            <button
              key={month}
              type="button"
              className={styles.tile}
              style={{ ...typo.subtitle1, ...look }}
              aria-disabled={!isAvailable}
              aria-current={isSelected ? 'date' : undefined}
              // Starts with what the tile shows, so it can be said as seen.
              aria-label={`${monthNames[month]}, ${yearText}`}
              onClick={() => {
                // `aria-disabled` only announces the state and does not block clicks, so the tap
                // is stopped here.
                if (!isAvailable) return;
                // Not awaited, so the sheet closes at once while the report is still being
                // fetched.
                void report.updateReport(header);
                onPicked();
              }}
            >
              {monthNames[month]}
            </button>
          );
        })}
      </div>
    </>
  );
}
