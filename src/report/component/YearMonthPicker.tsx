/*
 * Shows the report's month as a heading that is also a button, and holds the open state of the
 * month sheet. The button sets that state, and the sheet gets the setter so it can close itself.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { whenIdle } from '../../common/utils/whenIdle';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { availableMonthsProvider, reportProvider } from '../provider/reportProvider';
import { prepareMonthSheetFormats, useDateFormat } from './formatDate';
import { MonthSheet } from './MonthSheet';

/** The report's title: the shown month; a tap opens the month sheet. */
export function YearMonthPicker() {
  const s = useS();
  const { color, typo } = useAppTheme();
  const format = useDateFormat();
  const container = useContainer();
  const { header } = useWatch(reportProvider);
  const [open, setOpen] = useState(false);
  const { languageCode } = useWatch(langProvider);
  // Fills the shared formatter cache while the browser is idle, again after a language change,
  // because its entries are kept per language. What whenIdle returns serves as the effect's
  // cleanup.
  useEffect(() => whenIdle(() => prepareMonthSheetFormats(languageCode)), [languageCode]);

  // The exists check matters: without it, read would create the list here just to reload it. The
  // reload isn't awaited, so the sheet opens at once.
  const openSheet = () => {
    // The open sheet watches the list, which then loads; a list still alive from a quick reopen reloads here.
    if (container.exists(availableMonthsProvider))
      void container.read(availableMonthsProvider).updateAvailableMonths();
    setOpen(true);
  };

  return (
    <h1 style={{ margin: 0, font: 'inherit' }}>
      <button
        type="button"
        aria-haspopup="dialog"
        title={s.selectMonth}
        onClick={openSheet}
        style={{
          all: 'unset',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
          ...typo.headline5,
          fontWeight: AppTypo.semiBold,
        }}
      >
        {format(header.date, 'yMMMM')}
        <AssetIcon name="drop_down" color={color.text} size={20} />
      </button>
      <MonthSheet open={open} onOpenChange={setOpen} />
    </h1>
  );
}
