/** Every Pretendard subset, for texts beyond the first screen (which carries only its own). */
export function loadAllFontSubsets(): void {
  void import('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css');
}
