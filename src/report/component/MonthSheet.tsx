import { Drawer } from 'vaul';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { ReportHeaderModel } from '../model/reportModel';
import { availableMonthsProvider, reportProvider, yearPickerProvider } from '../provider/reportProvider';
import { useBackCloses } from '../../common/view/useBackCloses';
import { useDateFormat } from './formatDate';
import styles from './MonthSheet.module.css';

const yearControlSize = 40;

/** The month picker: a year row within the picker's bounds and twelve month tiles. */
export function MonthSheet({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { color } = useAppTheme();
  const { release } = useBackCloses(open, () => onOpenChange(false), 'monthSheetOpen');
  const change = (next: boolean) => {
    if (!next) void release();
    onOpenChange(next);
  };
  // No body styles: the page never scrolls, and Safari's body pinning would stretch a wide
  // window's centred column to the full width.
  return (
    <Drawer.Root noBodyStyles open={open} onOpenChange={change}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={styles.sheet}
          style={{ backgroundColor: color.background, color: color.text }}
          aria-describedby={undefined}
        >
          <Drawer.Handle className={styles.handle} />
          <MonthSheetBody onPicked={() => change(false)} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function MonthSheetBody({ onPicked }: { onPicked: () => void }) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const format = useDateFormat();
  const picker = useRead(yearPickerProvider);
  const shown = useWatch(yearPickerProvider);
  const available = useWatch(availableMonthsProvider);
  const report = useRead(reportProvider);
  const { header: selected } = useWatch(reportProvider);
  const year = shown.getFullYear();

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
        <Drawer.Title style={{ ...typo.headline5, fontWeight: AppTypo.semiBold, margin: 0 }}>
          {format(shown, 'y')}
        </Drawer.Title>
        {yearControl(year < picker.maxYear, s.nextYear, 'chevron_right', () => picker.updateNextYear())}
      </div>
      <div className={styles.grid} role="group" aria-label={s.selectMonth}>
        {Array.from({ length: 12 }, (_, month) => {
          const header = new ReportHeaderModel(new Date(year, month, 1));
          const isSelected = header.equals(selected);
          const isAvailable = available.some((entry) => entry.equals(header));
          const look = isSelected
            ? { background: Palette.green1, border: `1px solid ${Palette.green3}`, color: Palette.black }
            : isAvailable
              ? { background: Palette.grey1, border: '1px solid transparent', color: Palette.grey5 }
              : { background: '#E4E4E4', border: '1px solid transparent', color: Palette.grey3 };
          return (
            <button
              key={month}
              type="button"
              className={styles.tile}
              style={{ ...typo.subtitle1, ...look }}
              aria-disabled={!isAvailable}
              aria-current={isSelected ? 'date' : undefined}
              // Starts with what the tile shows, so it can be said as seen.
              aria-label={`${format(header.date, 'MMM')}, ${format(header.date, 'y')}`}
              onClick={() => {
                if (!isAvailable) return;
                void report.updateReport(header);
                onPicked();
              }}
            >
              {format(header.date, 'MMM')}
            </button>
          );
        })}
      </div>
    </>
  );
}
