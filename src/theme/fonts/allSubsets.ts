/** Every Pretendard subset, for texts beyond the first screen (which carries only its own); settles once they are in the page. */
export function loadAllFontSubsets(): Promise<void> {
  return import('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css').then(() => undefined);
}
