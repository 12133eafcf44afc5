import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { Messages } from '../common/utils/i18n';
import { useS } from '../common/utils/i18n';
import { Screen, SystemOverlay } from '../common/utils/themeUtil';
import { AssetIcon } from '../theme/component/AssetIcon';
import type { IconName } from '../theme/res/assetNames';
import { withOpacity } from '../theme/res/color';
import { navigationBarOpacity } from '../theme/foundation/appColor';
import { useAppTheme } from '../theme/useAppTheme';
import { HomeScreen } from '../kirovel/view/HomeScreen';
import { MyInfo } from '../user/view/MyInfo';
import { ReportScreen } from '../report/view/ReportScreen';
import { MissionScreen } from '../mission/view/MissionScreen';
import { ErrorBoundary } from '../common/view/ErrorBoundary';
import { OfflineBar } from '../common/view/OfflineBar';
import { afterNextPaint } from '../common/utils/afterPaint';
import { whenIdle } from '../common/utils/whenIdle';
import { loadAllFontSubsets } from '../theme/fonts/allSubsets';
import styles from './MainScreen.module.css';

interface TabItem {
  icon: IconName;
  label: (s: Messages) => string;
  screen: ComponentType;
}

const _itemList: readonly TabItem[] = [
  // Memoised: a tap on the bar redraws the bar and shows another tab, not all four screens.
  { icon: 'home', label: (s) => s.home, screen: memo(HomeScreen) },
  { icon: 'mission', label: (s) => s.mission, screen: memo(MissionScreen) },
  { icon: 'report', label: (s) => s.report, screen: memo(ReportScreen) },
  { icon: 'person', label: (s) => s.myInfo, screen: memo(MyInfo) },
];

/**
 * The four tabs, each kept alive once drawn; only the selected one is shown. Home draws first,
 * the others when first opened or, one at a time, when the browser is idle, so that a tap waits
 * behind one tab's drawing at most.
 */
export function MainScreen() {
  const [selected, setSelected] = useState(0);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A hidden tab skips style, layout and paint only once it has been laid out: one never laid
  // out would pay for all of it at its first showing. The full font set lays all text out anew,
  // so the hidden tabs take that in the background too.
  const [fontSet, setFontSet] = useState(0);
  const [laidOut, setLaidOut] = useState({ tabs: new Set<number>() as ReadonlySet<number>, fontSet: -1 });
  useEffect(() => {
    const next = _itemList.findIndex((_, index) => !drawn.has(index));
    if (next !== -1) return whenIdle(() => setDrawn((tabs) => new Set([...tabs, next])));
    let live = true;
    const cancel = whenIdle(() => {
      loadAllFontSubsets().then(
        () => live && setFontSet(1),
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [drawn]);
  // Once idle as well: just after home's first frame, the redraw would hold up the start's next one.
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => setLaidOut({ tabs: drawn, fontSet }));
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [drawn, fontSet]);
  const isLaidOut = (index: number) => laidOut.fontSet === fontSet && laidOut.tabs.has(index);
  const select = (index: number) => {
    setSelected(index);
    setDrawn((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  };
  return (
    <div className={styles.main}>
      <SystemOverlay screen={selected === 0 ? Screen.kiroVel : Screen.main} />
      <OfflineBar />
      {_itemList.map((item, index) => (
        <section
          key={item.icon}
          className={styles.tab}
          hidden={index !== selected}
          data-tab={item.icon}
          data-laid-out={isLaidOut(index) || undefined}
        >
          {drawn.has(index) && (
            <ErrorBoundary name={`${item.icon} tab`}>
              <item.screen />
            </ErrorBoundary>
          )}
        </section>
      ))}
      <BottomBar selected={selected} onSelect={select} />
    </div>
  );
}

function BottomBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const s = useS();
  const { color, theme } = useAppTheme();
  const bar = useRef<HTMLElement>(null);
  // The bar grows with the text size; the tabs keep their content clear of it (safe area aside).
  useLayoutEffect(() => {
    const element = bar.current;
    const main = element?.parentElement;
    if (!element || !main || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const height = `${(element.firstElementChild as HTMLElement | null)?.offsetHeight ?? 58}px`;
      // Setting it restyles every tab: the first frame's call usually finds the default (58px).
      if (height !== (main.style.getPropertyValue('--main-bar-height') || '58px'))
        main.style.setProperty('--main-bar-height', height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const barOpacity = navigationBarOpacity(theme);
  return (
    <nav
      ref={bar}
      className={styles.bar}
      style={{ backgroundColor: withOpacity(color.navigationBar, barOpacity) }}
    >
      {_itemList.map((item, index) => {
        const tint = index === selected ? color.tabSelected : color.tabUnselected;
        return (
          <button
            key={item.icon}
            type="button"
            className={styles.item}
            style={{ color: tint }}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            <AssetIcon name={item.icon} color={tint} size={22} />
            <span className={styles.label}>{item.label(s)}</span>
          </button>
        );
      })}
    </nav>
  );
}
